import { ScrollView } from 'react-native';
import type { FormScrollView as FormScroll, KeyboardRoot as Root } from './types';

// A browser keeps the focused box in view itself, and the keyboard library
// would bring its animation library into the page.
export const KeyboardRoot: Root = ({ children }) => children;

export const FormScrollView: FormScroll = ScrollView;
