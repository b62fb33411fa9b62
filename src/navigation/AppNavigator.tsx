import { createStackNavigator } from '@react-navigation/stack';
import { LandingScreen } from '../screens/startup/LandingScreen';
import { StartupScreen } from '../screens/startup/StartupScreen';
import { AppRoute } from './AppRoute';
import { MainArea } from './lazyScreens';
import type { RootStackParamList } from './routeParams';
import { STACK_SCREEN_OPTIONS } from './screenOptions';

const Stack = createStackNavigator<RootStackParamList>();

// The first screen replaces the splash image without sliding in over an empty one.
const APPEAR_AT_ONCE = { animation: 'none' } as const;

/** The root stack: it opens on the start-up screen, which stays beneath everything else. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName={AppRoute.SPLASH} screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name={AppRoute.HOME} component={MainArea} options={APPEAR_AT_ONCE} />
      <Stack.Screen name={AppRoute.SPLASH} component={StartupScreen} />
      <Stack.Screen name={AppRoute.LANDING} component={LandingScreen} options={APPEAR_AT_ONCE} />
    </Stack.Navigator>
  );
}
