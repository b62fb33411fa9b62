/**
 * Names the insets that SafeAreaLayout matches its `insets` prop against.
 */
export const SaveAreaInset = { TOP: 'top', BOTTOM: 'bottom' } as const;

export type SaveAreaInsetValue = (typeof SaveAreaInset)[keyof typeof SaveAreaInset];
