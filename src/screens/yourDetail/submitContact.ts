import { buildConfig } from '../../app/buildConfig';
import { InterpolateTranslationString } from '../../localization/catalogue';
import { AppRoute } from '../../navigation/AppRoute';
import { navigate } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import { failureMessage } from '../../services/failureMessage';
import { getPublicIp } from '../../services/getPublicIp';
import { serviceClient } from '../../services/serviceClient';
import { REQUEST_FAILURE_TITLE } from '../report/submitReport';
import { contactBody, type ContactData } from './ContactData';

export interface ContactSubmission {
  values: ContactData;
  incidentId: unknown;
  showLoading: () => void;
  hideLoading: () => void;
  reset: () => void;
}

function alertWithOk(message: string, hideLoading: () => void) {
  showAlert({
    title: REQUEST_FAILURE_TITLE,
    message,
    buttonLabel: InterpolateTranslationString('button.ok'),
    onPress: hideLoading,
  });
}

/** Sends the contact details tied to the last report; every path ends with the overlay taken down. */
export async function submitContact({
  values,
  incidentId,
  showLoading,
  hideLoading,
  reset,
}: ContactSubmission) {
  showLoading();
  let address: string;
  try {
    address = await getPublicIp();
  } catch (failure) {
    console.log('public ip err', failureMessage(failure));
    alertWithOk(InterpolateTranslationString('alert.network_error'), hideLoading);
    return;
  }
  try {
    await serviceClient.post(buildConfig.CONTACT ?? '', contactBody(values, incidentId), {
      'Content-Type': 'application/json',
      'client-ip': address,
    });
  } catch (failure) {
    console.log('err', failureMessage(failure));
    alertWithOk(failureMessage(failure), hideLoading);
    return;
  }
  navigate(AppRoute.THANK_YOU);
  reset();
  hideLoading();
}
