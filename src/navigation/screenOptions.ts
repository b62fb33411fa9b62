// No header bar and no swipe back. The floating header mode also keeps each
// screen inside the window in a browser, so long content scrolls within its
// own scroll area instead of pushing the page's bottom bar out of sight.
export const STACK_SCREEN_OPTIONS = {
  headerShown: false,
  gestureEnabled: false,
  headerMode: 'float',
} as const;
