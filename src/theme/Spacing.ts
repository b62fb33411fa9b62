/** Steps of space around and inside blocks: the shared margins and the forms' panels and fields use them. */
export const Spacing = {
  xs: 4,
  s: 8,
  m: 16,
  l: 24,
  xl: 32,
} as const;
