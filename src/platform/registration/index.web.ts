import { AppRegistry } from 'react-native';
import type { RegisterApp } from './types';

// In a browser nothing starts a registered component by itself: run it in the page's root element.
export const registerApp: RegisterApp = (name, root) => {
  AppRegistry.registerComponent(name, () => root);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
};
