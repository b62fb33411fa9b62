import { createStackNavigator } from '@react-navigation/stack';
import { LandingScreen } from '../screens/startup/LandingScreen';
import { StartupScreen } from '../screens/startup/StartupScreen';
import { AppRoute } from './AppRoute';
import { HomeNavigator } from './HomeNavigator';

const Stack = createStackNavigator();

/** The root stack: it opens on the start-up screen, which stays beneath everything else. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={AppRoute.SPLASH}
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen name={AppRoute.HOME} component={HomeNavigator} />
      <Stack.Screen name={AppRoute.SPLASH} component={StartupScreen} />
      <Stack.Screen name={AppRoute.LANDING} component={LandingScreen} />
    </Stack.Navigator>
  );
}
