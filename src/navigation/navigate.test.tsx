/*
 * Exercises navigate at two depths: the guard and the dispatched action against a spied
 * navigationRef with no container rendered, the resulting stacks and history steps against real
 * nested navigators. The mounted flag and navigationRef are module-level state shared by the
 * cases, so each case sets the flag it needs and the clean-up lowers it again. The platform's
 * history is a mock, whose calls reveal the step count that navigate works out.
 */
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppRoute } from './AppRoute';
import { followClosedScreens } from '../platform/history';
import { isMountedRef, navigate, navigationRef } from './navigate';
import type { ReportStackParamList, RootStackParamList } from './routeParams';

jest.mock('../platform/history', () => ({ followClosedScreens: jest.fn() }));

const Root = createStackNavigator<RootStackParamList>();
const Report = createStackNavigator<ReportStackParamList>();

const page = (name: string) =>
  function Page() {
    return <Text>{`page ${name}`}</Text>;
  };
const Splash = page(AppRoute.SPLASH);
const Form = page(AppRoute.HOME);
const Contact = page(AppRoute.YOUR_DETAIL);
const Thanks = page(AppRoute.THANK_YOU);

// The report flow nested in the main area, above the start-up screen, as the app composes them.
function ReportFlow() {
  return (
    <Report.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Report.Screen name={AppRoute.HOME} component={Form} />
      <Report.Screen name={AppRoute.YOUR_DETAIL} component={Contact} />
      <Report.Screen name={AppRoute.THANK_YOU} component={Thanks} />
    </Report.Navigator>
  );
}

/**
 * Starts on the main area without the start-up screen beneath, so the root stack adds no Back
 * steps and the counts come from the report stack alone.
 */
function renderApp() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator
        initialRouteName={AppRoute.HOME}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Root.Screen name={AppRoute.SPLASH} component={Splash} />
        <Root.Screen name={AppRoute.HOME} component={ReportFlow} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

/** The routes of the report flow's stack, bottom first. */
function reportStack(): string[] {
  // Searches the root's routes only, since the report stack has a "Home" of its own. The nested
  // state is absent until the inner navigator has rendered, which gives an empty list.
  const main = navigationRef.getRootState()?.routes.find((route) => route.name === AppRoute.HOME);
  return main?.state?.routes.map((route) => route.name) ?? [];
}

describe('navigate', () => {
  afterEach(() => {
    isMountedRef.current = false;
    jest.restoreAllMocks();
  });

  // Each row breaks one half of the guard while the other half holds, so neither condition can be
  // dropped unnoticed.
  it.each([
    ['before the start-up screen has shown', false, true],
    ['while the container is not attached', true, false],
  ])('does nothing %s', (_when, mounted, ready) => {
    isMountedRef.current = mounted;
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(ready);
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    navigate(AppRoute.HOME);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('once the app stands, moves to the route, back to it where a stack holds it', () => {
    isMountedRef.current = true;
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    navigate(AppRoute.THANK_YOU);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith(
      CommonActions.navigate(AppRoute.THANK_YOU, undefined, { pop: true }),
    );
  });

  // "Home" names a route in both stacks. The innermost navigator is asked first, so the second
  // case pops the report stack to its form and leaves the root as it is.
  it.each<[string, (keyof ReportStackParamList)[], keyof ReportStackParamList, string[]]>([
    ['opens a screen of a nested stack from the outside', [], AppRoute.YOUR_DETAIL, ['Home', 'YourDetail']],
    [
      'goes back to a screen the stack already holds instead of stacking it again',
      [AppRoute.YOUR_DETAIL, AppRoute.THANK_YOU],
      AppRoute.HOME,
      ['Home'],
    ],
    [
      'goes on from the screen shown to one not yet in the stack',
      [AppRoute.YOUR_DETAIL],
      AppRoute.THANK_YOU,
      ['Home', 'YourDetail', 'ThankYou'],
    ],
  ])('in a standing app %s', async (_case, before, target, stack) => {
    renderApp();
    isMountedRef.current = true;
    // Each move has its own act, so the navigators have settled on one state before the next move
    // is worked out from it.
    for (const route of before) await act(async () => navigate(route));
    await act(async () => navigate(target));
    expect(reportStack()).toEqual(stack);
    expect(await screen.findByText(`page ${target}`)).toBeTruthy();
  });

  // The count is Back steps before minus after. From Home, YourDetail, ThankYou back to Home it is
  // 2 - 0 = 2; from Home to YourDetail it is 0 - 1 = -1, so a negative number means a screen was
  // opened.
  it.each<[string, (keyof ReportStackParamList)[], keyof ReportStackParamList, number]>([
    ['two screens closed at once', [AppRoute.YOUR_DETAIL, AppRoute.THANK_YOU], AppRoute.HOME, 2],
    ['one screen closed', [AppRoute.THANK_YOU], AppRoute.HOME, 1],
    ['a screen opened', [], AppRoute.YOUR_DETAIL, -1],
  ])('tells the platform’s history of %s', async (_case, before, target, closed) => {
    renderApp();
    isMountedRef.current = true;
    for (const route of before) await act(async () => navigate(route));
    // The moves that built the stack have reported their own -1 each; without clearing them the
    // exact list below would not match.
    jest.mocked(followClosedScreens).mockClear();
    await act(async () => navigate(target));
    expect(jest.mocked(followClosedScreens).mock.calls).toEqual([[closed]]);
  });
});
