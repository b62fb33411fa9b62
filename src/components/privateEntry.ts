import type { TextInputProps } from 'react-native';
import { keepOutOfKeyboardLearning } from '../platform/keyboardLearning';

/**
 * What every box the reporter types into tells the browser, the system and the keyboard: there is
 * nothing here to keep, to offer again or to learn. A browser writes a box's text into its saved
 * session, and its autofill keeps names and addresses for the next form, unless the box says
 * `autocomplete="off"`; a spell checker may send the text away; a keyboard that learns offers the
 * words later in other apps. `onFocus` is the entry's own, called after.
 */
export function privateEntry(onFocus?: TextInputProps['onFocus']) {
  return {
    autoComplete: 'off',
    importantForAutofill: 'no',
    textContentType: 'none',
    autoCorrect: false,
    spellCheck: false,
    onFocus: (event) => {
      keepOutOfKeyboardLearning(event.nativeEvent.target);
      onFocus?.(event);
    },
  } as const satisfies TextInputProps;
}
