import { useEffect } from 'react';
import { type Control, useFormState } from 'react-hook-form';
import { ReportSentBanner } from '../../components/ReportSentBanner';
import type { ReportData } from '../../services/report/ReportData';

interface SentNoticeProps {
  control: Control<ReportData>;
  /** Whether the media or category list holds anything. */
  holdsLists: boolean;
  shown: boolean;
  onHide: () => void;
}

/**
 * Says on the emptied form that the last report was sent, so that nobody sends it again thinking
 * it lost; it goes once a new report is started. Only this re-draws when the form turns dirty.
 */
export function SentNotice({ control, holdsLists, shown, onHide }: SentNoticeProps) {
  const { isDirty } = useFormState({ control });
  const started = isDirty || holdsLists;
  useEffect(() => {
    if (shown && started) onHide();
  }, [shown, started, onHide]);
  return shown ? <ReportSentBanner /> : null;
}
