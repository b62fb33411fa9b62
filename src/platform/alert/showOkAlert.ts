import { InterpolateTranslationString } from '../../localization/catalogue';
import { showAlert } from './index';

/** A modal alert whose one button, OK in the current language, runs onOk. */
export function showOkAlert(title: string, message: string, onOk?: () => void): void {
  showAlert({ title, message, buttonLabel: InterpolateTranslationString('button.ok'), onPress: onOk });
}
