import type { TranslationKey } from '../../localization/enUS';

// A browser keeps a visit in its history, its saved session and its autofill.
export const PLATFORM_SAFETY_ADVICE: readonly TranslationKey[] = ['your_safety.browser'];
