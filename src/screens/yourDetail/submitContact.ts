import { buildConfig } from '../../app/buildConfig';
import { InterpolateTranslationString } from '../../localization/catalogue';
import { AppRoute } from '../../navigation/AppRoute';
import { navigate } from '../../navigation/navigate';
import { REQUEST_FAILURE_TITLE, showOkAlert } from '../../platform/alert/showOkAlert';
import { failureMessage } from '../../services/failureMessage';
import { getPublicIp } from '../../services/getPublicIp';
import { serviceClient } from '../../services/serviceClient';
import { contactBody, type ContactData } from './ContactData';

export interface ContactSubmission {
  values: ContactData;
  incidentId: unknown;
  showLoading: () => void;
  hideLoading: () => void;
  reset: () => void;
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
    showOkAlert(REQUEST_FAILURE_TITLE, InterpolateTranslationString('alert.network_error'), hideLoading);
    return;
  }
  try {
    await serviceClient.post(buildConfig.CONTACT ?? '', contactBody(values, incidentId), {
      'Content-Type': 'application/json',
      'client-ip': address,
    });
  } catch (failure) {
    console.log('err', failureMessage(failure));
    showOkAlert(REQUEST_FAILURE_TITLE, failureMessage(failure), hideLoading);
    return;
  }
  navigate(AppRoute.THANK_YOU);
  reset();
  hideLoading();
}
