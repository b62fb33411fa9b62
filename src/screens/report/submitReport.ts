import { buildConfig } from '../../app/buildConfig';
import { InterpolateTranslationString } from '../../localization/catalogue';
import { AppRoute } from '../../navigation/AppRoute';
import { navigate } from '../../navigation/navigate';
import { REQUEST_FAILURE_TITLE, showOkAlert } from '../../platform/alert/showOkAlert';
import { appendFilePart } from '../../platform/fileParts';
import { failureMessage } from '../../services/failureMessage';
import { getPublicIp } from '../../services/getPublicIp';
import { buildReportBody, type ReportContent } from '../../services/report/buildReportBody';
import { serviceClient } from '../../services/serviceClient';
import type { GlobalState } from '../../state/storeReducer';

export interface Submission extends ReportContent {
  wantsContact: boolean;
  showLoading: () => void;
  hideLoading: () => void;
  setIncidentId: (state: Partial<GlobalState>) => void;
  /** Empties the form, the media and category lists, and sets the contact choice back to yes. */
  clearForm: () => void;
}

/** Sends a validated report; every path ends with the overlay taken down. */
export async function submitReport(submission: Submission): Promise<void> {
  const { hideLoading } = submission;
  let built: ReturnType<typeof buildReportBody>;
  try {
    built = buildReportBody(submission, appendFilePart);
  } catch (failure) {
    // A file that can no longer be read: nothing is sent, and the form keeps its values.
    console.log('err', failureMessage(failure));
    showOkAlert(REQUEST_FAILURE_TITLE, failureMessage(failure), hideLoading);
    return;
  }
  if (built.tooLarge) {
    showOkAlert(
      InterpolateTranslationString('alert.error.title'),
      // The alert names 80 MB as written, not a figure computed from the limit.
      InterpolateTranslationString('alert.file.exceeded_file', { size: 80 }),
      hideLoading,
    );
    return;
  }

  submission.showLoading();
  let address: string;
  try {
    address = await getPublicIp();
  } catch (failure) {
    console.log('public ip err', failureMessage(failure));
    showOkAlert(REQUEST_FAILURE_TITLE, InterpolateTranslationString('alert.network_error'), hideLoading);
    return;
  }

  let answer: Awaited<ReturnType<typeof serviceClient.post>>;
  try {
    answer = await serviceClient.post(buildConfig.REPORT_INCIDENT ?? '', built.body, {
      'Content-Type': 'multipart/form-data',
      'client-ip': address,
    });
  } catch (failure) {
    console.log('err', failureMessage(failure));
    showOkAlert(REQUEST_FAILURE_TITLE, failureMessage(failure), hideLoading);
    return;
  }

  navigate(submission.wantsContact ? AppRoute.YOUR_DETAIL : AppRoute.THANK_YOU);
  // A 202 answer carries the id; any other success is the whole answer record, which holds none.
  submission.setIncidentId({ incidentId: 'incidentId' in answer ? answer.incidentId : undefined });
  submission.clearForm();
  hideLoading();
}
