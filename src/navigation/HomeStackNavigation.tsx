import { createStackNavigator } from '@react-navigation/stack';
import { useTranslation } from '../localization/useTranslation';
import { HomeScreen } from '../screens/report/HomeScreen';
import { ThankYouContactDetail } from '../screens/thankYou/ThankYouContactDetail';
import { ThankYouScreen } from '../screens/thankYou/ThankYouScreen';
import { YourDetailScreen } from '../screens/yourDetail/YourDetailScreen';
import { AppRoute } from './AppRoute';
import type { ReportStackParamList } from './routeParams';
import { STACK_SCREEN_OPTIONS } from './screenOptions';

const Stack = createStackNavigator<ReportStackParamList>();

/**
 * The report flow, from the form to the contact and thank-you screens. In a browser they come in
 * the main area's chunk with the form: they share its form library and its sending, which a
 * chunk of their own would split out into a chunk that the page loads at start.
 */
export function HomeStackNavigation() {
  // The titles name the page in a browser's tab and history.
  const { t } = useTranslation();
  return (
    <Stack.Navigator initialRouteName={AppRoute.HOME} screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name={AppRoute.HOME} component={HomeScreen} options={{ title: t('menu.home') }} />
      <Stack.Screen
        name={AppRoute.THANK_YOU}
        component={ThankYouScreen}
        options={{ title: t('thank_you.title') }}
      />
      <Stack.Screen
        name={AppRoute.YOUR_DETAIL}
        component={YourDetailScreen}
        options={{ title: t('your_detail.title') }}
      />
      <Stack.Screen
        name={AppRoute.THANK_YOU_CONTACT_DETAIL}
        component={ThankYouContactDetail}
        options={{ title: t('thank_you.title') }}
      />
    </Stack.Navigator>
  );
}
