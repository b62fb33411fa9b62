import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Colors } from './Colors';

// The light theme with the app's own colours laid over the entries of the same name.
export const appTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: Colors.primary,
    background: Colors.white,
    card: Colors.white,
    text: Colors.pureBlack,
    border: Colors.grey,
  },
};
