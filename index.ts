// Expo's runtime set-up, which registerRootComponent would otherwise bring: in
// a browser it is what fetches the lazy chunks.
import 'expo';
import './src/platform/gestures';
import { App } from './src/app/App';
import { APP_COMPONENT_NAME } from './src/app/constants';
import { registerApp } from './src/platform/registration';
import { splash } from './src/platform/splash';

splash.keepVisible();
registerApp(APP_COMPONENT_NAME, App);
