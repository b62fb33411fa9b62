import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { renderWithProviders } from '../testUtils/renderWithProviders';
import { AboutScreen } from './information/AboutScreen';
import { LandingScreen } from './startup/LandingScreen';
import { ThankYouScreen } from './thankYou/ThankYouScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: jest.fn(), addListener: () => () => undefined }),
}));
// The glyph font loads after a test has moved on; the icons draw nothing here.
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: () => null }));

// Android's 3-button navigation bar, which the app draws under.
const NAVIGATION_BAR = 48;

type Node = ReturnType<typeof screen.getByRole>;

/** The space kept below a control by the views around it. */
function spaceBelow(node: Node): number {
  let space = 0;
  for (let at: Node | null = node; at; at = at.parent) {
    // A component and the native view it draws carry the same style: count the view's.
    if (typeof at.type !== 'string') continue;
    const style = StyleSheet.flatten(at.props.style) ?? {};
    const own = style.paddingBottom ?? style.paddingVertical ?? style.padding ?? 0;
    space += typeof own === 'number' ? own : 0;
  }
  return space;
}

async function spaceBelowButton(Screen: ComponentType, button: string, bottomInset: number) {
  const view = renderWithProviders(
    <SafeAreaInsetsContext.Provider value={{ top: 24, right: 0, bottom: bottomInset, left: 0 }}>
      <Screen />
    </SafeAreaInsetsContext.Provider>,
  );
  const space = spaceBelow(await screen.findByRole('button', { name: button }));
  view.unmount();
  return space;
}

describe('the bottom buttons', () => {
  it.each([
    ['the landing screen', LandingScreen, 'CONTINUE'],
    ['the thank-you screen', ThankYouScreen, 'CLOSE APP'],
    ['the About page', AboutScreen, 'REPORT AN INCIDENT'],
  ] as [string, ComponentType, string][])(
    'move up by the system navigation bar on %s',
    async (_screen, Screen, button) => {
      const without = await spaceBelowButton(Screen, button, 0);
      const withBar = await spaceBelowButton(Screen, button, NAVIGATION_BAR);
      expect(withBar - without).toBe(NAVIGATION_BAR);
    },
  );
});
