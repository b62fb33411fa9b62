import { buildConfig } from '../../app/buildConfig';
import { debugLog } from '../../app/debugLog';
import { InterpolateTranslationString } from '../../localization/catalogue';
import { AppRoute } from '../../navigation/AppRoute';
import { navigate } from '../../navigation/navigate';
import { showOkAlert } from '../../platform/alert/showOkAlert';
import { appendFilePart } from '../../platform/fileParts';
import { sendToService } from '../../services/sendToService';
import { showSendFailure } from '../../services/showSendFailure';
import { buildReportBody, type ReportContent } from '../../services/report/buildReportBody';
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
  } catch {
    // A file that can no longer be read: nothing is sent, and the form keeps its values.
    debugLog('err', 'media file unreadable');
    showSendFailure('report', { kind: 'file' }, hideLoading);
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
  const sent = await sendToService(buildConfig.REPORT_INCIDENT ?? '', built.body, 'multipart/form-data');
  if (!sent.ok) {
    showSendFailure('report', sent.failure, hideLoading);
    return;
  }

  navigate(submission.wantsContact ? AppRoute.YOUR_DETAIL : AppRoute.THANK_YOU);
  // A 202 answer carries the id; any other success holds none.
  const { answer } = sent;
  submission.setIncidentId({
    incidentId: answer.outcome === 'accepted' ? answer.body.incidentId : undefined,
  });
  submission.clearForm();
  hideLoading();
}
