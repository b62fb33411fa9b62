import type { TranslationKey } from '../../localization/enUS';

// A phone's own points are among the common ones.
export const PLATFORM_SAFETY_ADVICE: readonly TranslationKey[] = [];
