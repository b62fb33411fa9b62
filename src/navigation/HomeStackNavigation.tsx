import { createStackNavigator } from '@react-navigation/stack';
import { HomeScreen } from '../screens/report/HomeScreen';
import { AppRoute } from './AppRoute';
import { ThankYouContactDetail, ThankYouScreen, YourDetailScreen } from './lazyScreens';
import type { ReportStackParamList } from './routeParams';
import { STACK_SCREEN_OPTIONS } from './screenOptions';

const Stack = createStackNavigator<ReportStackParamList>();

/** The report flow, from the form to the contact and thank-you screens. */
export function HomeStackNavigation() {
  return (
    <Stack.Navigator initialRouteName={AppRoute.HOME} screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name={AppRoute.HOME} component={HomeScreen} />
      <Stack.Screen name={AppRoute.THANK_YOU} component={ThankYouScreen} />
      <Stack.Screen name={AppRoute.YOUR_DETAIL} component={YourDetailScreen} />
      <Stack.Screen name={AppRoute.THANK_YOU_CONTACT_DETAIL} component={ThankYouContactDetail} />
    </Stack.Navigator>
  );
}
