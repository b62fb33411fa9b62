import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { LandingScreen } from '../screens/startup/LandingScreen';
import { StartupScreen } from '../screens/startup/StartupScreen';
import { AppRoute } from './AppRoute';
import { MainArea } from './lazyScreens';
import type { RootStackParamList } from './routeParams';

type RootOptions = Record<string, never>;
type RootEvents = Record<string, never>;
type RootNavigation<ParamList extends ParamListBase> = NavigationProp<
  ParamList,
  keyof ParamList,
  string | undefined,
  StackNavigationState<ParamList>,
  RootOptions,
  RootEvents
> &
  StackActionHelpers<ParamList>;
type RootProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  RootOptions,
  RootEvents,
  RootNavigation<ParamListBase>
> &
  StackRouterOptions;

/**
 * The root stack in a browser: each screen in place of the one beneath, at once, without the
 * stack library's cards, gestures and animations (which the root's screens do not use: they
 * appear at once). Its code is the start-up bundle's, which a browser must fetch before the first
 * screen can show; the stack library comes later with the main area, whose report flow slides.
 * The screens beneath stay mounted and keep their state, out of sight and out of reach.
 */
function RootStack({ id, initialRouteName, children, screenListeners, screenOptions, layout }: RootProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    RootOptions,
    RootEvents
  >(StackRouter, { id, initialRouteName, children, screenListeners, screenOptions, layout });
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => (
          <View
            key={route.key}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.background },
              index !== state.index && styles.beneath,
            ]}
          >
            {descriptors[route.key].render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

function createRootStack<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = {
    ParamList: ParamList;
    NavigatorID: undefined;
    State: StackNavigationState<ParamList>;
    ScreenOptions: RootOptions;
    EventMap: RootEvents;
    NavigationList: { [RouteName in keyof ParamList]: RootNavigation<ParamList> };
    Navigator: typeof RootStack;
  },
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(RootStack)(config);
}

const Stack = createRootStack<RootStackParamList>();

/** The root stack: it opens on the start-up screen, which stays beneath everything else. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName={AppRoute.SPLASH}>
      <Stack.Screen name={AppRoute.HOME} component={MainArea} />
      <Stack.Screen name={AppRoute.SPLASH} component={StartupScreen} />
      <Stack.Screen name={AppRoute.LANDING} component={LandingScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  beneath: { display: 'none' },
});
