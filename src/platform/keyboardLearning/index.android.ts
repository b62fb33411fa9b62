import { requireOptionalNativeModule } from 'expo';
import type { KeepOutOfKeyboardLearning } from './types';

interface ImePrivacyModule {
  keepOutOfLearning(viewTag: number): Promise<void>;
}

// React Native gives an entry no way to ask this: the app's own native module
// (modules/ime-privacy) sets the editor's no-personalised-learning flag. A host
// without it (Expo Go) lets the keyboard learn, as any app there does.
export const keepOutOfKeyboardLearning: KeepOutOfKeyboardLearning = (viewTag) => {
  requireOptionalNativeModule<ImePrivacyModule>('ImePrivacy')
    ?.keepOutOfLearning(viewTag)
    // An entry gone before the request arrived has nothing left to learn from.
    .catch(() => undefined);
};
