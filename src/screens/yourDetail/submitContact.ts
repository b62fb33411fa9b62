import { buildConfig } from '../../app/buildConfig';
import { AppRoute } from '../../navigation/AppRoute';
import { navigate } from '../../navigation/navigate';
import { REQUEST_FAILURE_TITLE, showOkAlert } from '../../platform/alert/showOkAlert';
import { sendToService } from '../../services/sendToService';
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
  const sent = await sendToService(
    buildConfig.CONTACT ?? '',
    contactBody(values, incidentId),
    'application/json',
  );
  if (!sent.ok) {
    showOkAlert(REQUEST_FAILURE_TITLE, sent.message, hideLoading);
    return;
  }
  navigate(AppRoute.THANK_YOU);
  reset();
  hideLoading();
}
