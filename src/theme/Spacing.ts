/** Steps of space around and inside blocks: the shared margins and the forms' panels and fields use them. */
export const Spacing = {
  xs: 4,
  s: 8,
  m: 16,
  l: 24,
  xl: 32,
  /**
   * The top bar's height. A dialog's card keeps below it: over every cover the quick exit stands
   * where the top bar's own one does.
   */
  topBar: 56,
} as const;
