import { createDrawerNavigator } from '@react-navigation/drawer';
import { StyleSheet, Text } from 'react-native';
import { type TranslationKey } from '../localization/enUS';
import { useTranslation } from '../localization/useTranslation';
import { Colors } from '../theme/Colors';
import { DrawerRoute } from './AppRoute';
import { HomeStackNavigation } from './HomeStackNavigation';
import { AboutScreen, LanguageScreen, PrivacyPolicyScreen, SafetyScreen, SpotScreen } from './lazyScreens';
import type { DrawerParamList } from './routeParams';
import { Fonts } from '../theme/Fonts';

const Drawer = createDrawerNavigator<DrawerParamList>();

const ENTRIES: readonly {
  name: keyof DrawerParamList;
  label: TranslationKey;
  component: () => React.JSX.Element;
}[] = [
  { name: DrawerRoute.REPORT, label: 'menu.home', component: HomeStackNavigation },
  { name: DrawerRoute.SPOT_THE_SIGNS, label: 'menu.spot_the_signs', component: SpotScreen },
  { name: DrawerRoute.YOUR_SAFETY, label: 'menu.your_safety', component: SafetyScreen },
  { name: DrawerRoute.ABOUT_US, label: 'menu.about_us', component: AboutScreen },
  { name: DrawerRoute.PRIVACY_POLICY, label: 'menu.privacy_policy', component: PrivacyPolicyScreen },
  { name: DrawerRoute.LANGUAGE, label: 'menu.language', component: LanguageScreen },
];

/** The main area: a drawer from the right whose entries bear the current language's menu texts. */
export function HomeNavigator() {
  const { t } = useTranslation();
  return (
    <Drawer.Navigator
      initialRouteName={DrawerRoute.REPORT}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        // On Android a swipe in from the right edge is the system's Back: the
        // drawer must not take it. The toolbar's menu button opens the drawer.
        swipeEnabled: false,
        drawerActiveTintColor: Colors.pureBlack,
        drawerInactiveTintColor: Colors.black,
      }}
    >
      {ENTRIES.map(({ name, label, component }) => (
        <Drawer.Screen
          key={name}
          name={name}
          component={component}
          options={{
            // A text label would be cut to one line with "…": a long entry wraps instead.
            drawerLabel: ({ color }) => <Text style={[styles.label, { color }]}>{t(label)}</Text>,
            title: t(label),
          }}
        />
      ))}
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 18, lineHeight: 24, fontFamily: Fonts.regular },
});
