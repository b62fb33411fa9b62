export const Colors = {
  grey: '#D3D3D3',
  primary: '#ffcc00',
  red: '#b31217',
  black: '#24292e',
  white: '#fff',
  pureBlack: '#000',
} as const;
