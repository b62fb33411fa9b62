/*
 * Posts the contact values with the incident id, then either moves on to the thank-you route or
 * shows a failure alert. It keeps no state: the caller lends it the overlay and reset callbacks.
 */
import { buildConfig } from '../../app/buildConfig';
import { AppRoute } from '../../navigation/AppRoute';
import { navigate } from '../../navigation/navigate';
import { sendToService } from '../../services/sendToService';
import { showSendFailure } from '../../services/showSendFailure';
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
    // hideLoading is handed over rather than called, so the overlay stays until the alert is
    // confirmed. Returning here skips the reset, which keeps the typed values.
    showSendFailure('contact', sent.failure, hideLoading);
    return;
  }
  navigate(AppRoute.THANK_YOU);
  reset();
  hideLoading();
}
