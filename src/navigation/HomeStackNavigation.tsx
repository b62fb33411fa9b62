import { createStackNavigator } from '@react-navigation/stack';
import { HomeScreen } from '../screens/report/HomeScreen';
import { ThankYouContactDetail } from '../screens/thankYou/ThankYouContactDetail';
import { ThankYouScreen } from '../screens/thankYou/ThankYouScreen';
import { YourDetailScreen } from '../screens/yourDetail/YourDetailScreen';
import { AppRoute } from './AppRoute';

const Stack = createStackNavigator();

// No header bar and no swipe back. The floating header mode also keeps each
// screen inside the window in a browser, so long content scrolls within its
// own scroll area instead of pushing the page's bottom bar out of sight.
const SCREEN_OPTIONS = { headerShown: false, gestureEnabled: false, headerMode: 'float' } as const;

/** The report flow, from the form to the contact and thank-you screens. */
export function HomeStackNavigation() {
  return (
    <Stack.Navigator initialRouteName={AppRoute.HOME} screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name={AppRoute.HOME} component={HomeScreen} />
      <Stack.Screen name={AppRoute.THANK_YOU} component={ThankYouScreen} />
      <Stack.Screen name={AppRoute.YOUR_DETAIL} component={YourDetailScreen} />
      <Stack.Screen name={AppRoute.THANK_YOU_CONTACT_DETAIL} component={ThankYouContactDetail} />
    </Stack.Navigator>
  );
}
