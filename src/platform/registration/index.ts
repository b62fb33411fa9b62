import { AppRegistry } from 'react-native';
import type { RegisterApp } from './types';

// The native hosts start the component by name after prebuild renames them.
// Expo Go always asks for "main", so the same root is offered under that name too.
export const registerApp: RegisterApp = (name, root) => {
  AppRegistry.registerComponent(name, () => root);
  if (name !== 'main') AppRegistry.registerComponent('main', () => root);
};
