import { InterpolateTranslationString } from '../localization/catalogue';
import type { TranslationKey } from '../localization/enUS';
import { showAlert } from '../platform/alert';
import type { SendFailure } from './sendToService';

/** What a send carried, which its failure alert names. */
export type SendSubject = 'report' | 'contact';

const NOT_SENT: Record<SendSubject, TranslationKey> = {
  report: 'alert.report_not_sent',
  contact: 'alert.contact_not_sent',
};

const MAY_HAVE_ARRIVED: Record<SendSubject, TranslationKey> = {
  report: 'alert.stopped_waiting.report',
  contact: 'alert.stopped_waiting.contact',
};

function texts(subject: SendSubject, failure: SendFailure | { kind: 'file' }) {
  const t = InterpolateTranslationString;
  switch (failure.kind) {
    case 'connection':
      return { title: t(NOT_SENT[subject]), message: t('alert.send_failed.connection') };
    case 'refused':
      return {
        title: t(NOT_SENT[subject]),
        message: t('alert.send_failed.refused'),
        // The service's status, for whoever helps the reporter; the sentence above says it all.
        detail: t('alert.send_failed.code', { status: failure.status }),
      };
    case 'file':
      return { title: t(NOT_SENT[subject]), message: t('alert.send_failed.file') };
    case 'stopped':
      return { title: t('alert.stopped_waiting.title'), message: t(MAY_HAVE_ARRIVED[subject]) };
  }
}

/**
 * Says, in the app's language, that a send did not go through (or may have), and what the reporter
 * can do; everything they entered stays in the form. OK runs `onOk`.
 */
export function showSendFailure(
  subject: SendSubject,
  failure: SendFailure | { kind: 'file' },
  onOk: () => void,
): void {
  showAlert({
    ...texts(subject, failure),
    buttonLabel: InterpolateTranslationString('button.ok'),
    onPress: onOk,
  });
}
