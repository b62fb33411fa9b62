// Below this height (a phone held sideways, a page zoomed to 400 %: 256 units) a bar fixed under
// a scrolling text would leave the text a strip. A file of its own: the pre-rendered web page,
// built in Node, lays out its screens for windows at least this high.
export const SHORT_WINDOW_HEIGHT = 480;
