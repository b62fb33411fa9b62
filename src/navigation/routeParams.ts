import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { AppRoute, DrawerRoute } from './AppRoute';

/** The report flow, inside the drawer's first entry. No screen takes parameters. */
export type ReportStackParamList = {
  [AppRoute.HOME]: undefined;
  [AppRoute.THANK_YOU]: undefined;
  [AppRoute.YOUR_DETAIL]: undefined;
  [AppRoute.THANK_YOU_CONTACT_DETAIL]: undefined;
};

/** The drawer of the main area. */
export type DrawerParamList = {
  [DrawerRoute.REPORT]: NavigatorScreenParams<ReportStackParamList> | undefined;
  [DrawerRoute.SPOT_THE_SIGNS]: undefined;
  [DrawerRoute.YOUR_SAFETY]: undefined;
  [DrawerRoute.ABOUT_US]: undefined;
  [DrawerRoute.PRIVACY_POLICY]: undefined;
  [DrawerRoute.LANGUAGE]: undefined;
};

/** The root stack: the start-up screen beneath, then the landing screen or a main area. */
export type RootStackParamList = {
  [AppRoute.SPLASH]: undefined;
  [AppRoute.LANDING]: undefined;
  [AppRoute.HOME]: NavigatorScreenParams<DrawerParamList> | undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  Name
>;

/** Every route `navigate` can reach from anywhere, with its parameters. */
export type NavigableRoutes = RootStackParamList & ReportStackParamList;

declare global {
  namespace ReactNavigation {
    // Lets an untyped useNavigation() know the root stack's routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
