import { createDrawerNavigator } from '@react-navigation/drawer';
import { useRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { type TranslationKey } from '../localization/enUS';
import { useTranslation } from '../localization/useTranslation';
import { focusRingRoom } from '../platform/accessibility';
import { Colors } from '../theme/Colors';
import { DrawerRoute } from './AppRoute';
import { DrawerMenu } from './DrawerMenu';
import { DrawerScreenLayout } from './DrawerScreenLayout';
import { HomeStackNavigation } from './HomeStackNavigation';
import { LanguageScreen } from '../screens/language/LanguageScreen';
import { AboutScreen, PrivacyPolicyScreen, SafetyScreen, SpotScreen } from './lazyScreens';
import type { DrawerParamList } from './routeParams';
import { Fonts } from '../theme/Fonts';
import { Typography } from '../theme/Typography';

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

/**
 * The main area: a drawer from the right whose entries bear the current language's menu texts.
 * Open, the drawer holds the keyboard focus and the screen beneath it is out of reach; closed,
 * its entries are. In a browser the drawer itself closes on Escape.
 */
export function HomeNavigator() {
  const { t, label: accessibilityLabel } = useTranslation();
  const heldFocusRef = useRef(false);
  return (
    <Drawer.Navigator
      initialRouteName={DrawerRoute.REPORT}
      // Both are called as functions, not drawn as components: their hooks need an element of their own.
      drawerContent={(props) => <DrawerMenu {...props} heldFocusRef={heldFocusRef} />}
      screenLayout={({ children }) => (
        <DrawerScreenLayout heldFocusRef={heldFocusRef}>{children}</DrawerScreenLayout>
      )}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        // On Android a swipe in from the right edge is the system's Back: the
        // drawer must not take it. The toolbar's menu button opens the drawer.
        swipeEnabled: false,
        drawerActiveTintColor: Colors.pureBlack,
        drawerInactiveTintColor: Colors.black,
        drawerItemStyle: focusRingRoom,
        overlayAccessibilityLabel: accessibilityLabel('close'),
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
  label: { fontSize: Typography.button, lineHeight: 24, fontFamily: Fonts.regular },
});
