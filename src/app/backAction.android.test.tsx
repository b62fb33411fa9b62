/*
 * Presses Android's back action on one screen after another and checks whether the app is left,
 * which screen stands afterwards and whether a typed draft survives. Each table case starts the
 * app, walks to its screen through its own steps, then sends the hardware event and compares the
 * results. Leaving is seen as a call to a mocked BackHandler.exitApp, and the navigation state is
 * read through the shared navigation ref. Separate tests cover a second form, the busy overlay and
 * the open drawer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { BackHandler, DeviceEventEmitter, Modal, Pressable, Text } from 'react-native';
import { setCatalogueLanguage } from '../localization/catalogue';
import { enUS } from '../localization/enUS';
import { LocalizationProvider } from '../localization/LocalizationProvider';
import { AppRoute, DrawerRoute } from '../navigation/AppRoute';
import { navigate, navigationRef } from '../navigation/navigate';
import { GlobalStoreContext, GlobalStoreProvider } from '../state/GlobalStore';
import { AppRoot } from './AppRoot';

// The glyph font loads after a test has moved on; the icons draw nothing here.
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: () => null }));

beforeEach(() => setCatalogueLanguage('en-US'));

/**
 * Lets pending promises and the updates they cause finish before the next step.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Raises the loading flag from outside the app root, standing in for a running request. Nothing
 * here lowers it again.
 */
function BusyButton() {
  const { showLoading } = useContext(GlobalStoreContext);
  return (
    <Pressable accessibilityRole="button" onPress={showLoading}>
      <Text>busy</Text>
    </Pressable>
  );
}

async function startApp({ firstRun }: { firstRun: boolean }) {
  // Must be written before the render, which reads it at start-up. Without it the app opens on the
  // landing screen.
  if (!firstRun) await AsyncStorage.setItem('privacy_accept', 'true');
  render(
    <GlobalStoreProvider>
      <LocalizationProvider>
        <BusyButton />
        <AppRoot />
      </LocalizationProvider>
    </GlobalStoreProvider>,
  );
  await settle();
  // Waiting for the expected first screen makes a wrong start fail here, and not later as a
  // puzzling back result.
  await screen.findByText(firstRun ? enUS['language.page.button.importantinformation'] : enUS['home.title']);
}

const typeDraft = () =>
  act(async () =>
    fireEvent.changeText(screen.getByLabelText(enUS['form.incident_description']), 'A van at night'),
  );

async function pressBack() {
  await act(async () => {
    // React Native's BackHandler on Android listens for this event on the device emitter, so its
    // registered handlers run as they would for a real press.
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

// An open drawer stands in its navigator's history as an entry of its own.
const drawerIsOpen = () =>
  (navigationRef.getRootState()?.routes ?? []).some(({ state }) => {
    // Only the top routes' own nested states are searched, which is where the drawer navigator's
    // history lies. A route not yet rendered has no state and counts as closed.
    const history: readonly unknown[] = state?.history ?? [];
    return history.some(
      (entry) => typeof entry === 'object' && entry !== null && 'type' in entry && entry.type === 'drawer',
    );
  });

type Case = {
  name: string;
  firstRun: boolean;
  /** Brings the app to the screen on which Back is pressed. */
  reach: () => Promise<void>;
  /**
   * Whether Back is expected to leave the app, that is, to call exitApp exactly once.
   */
  leaves: boolean;
  /** A text on the screen shown after Back. */
  after: string;
  /**
   * Whether the typed text must still be in a field after Back; false also serves the cases that
   * type nothing.
   */
  draftKept: boolean;
};

const CASES: Case[] = [
  {
    name: 'the report form holding a draft',
    firstRun: false,
    reach: typeDraft,
    leaves: true,
    after: enUS['home.title'],
    draftKept: true,
  },
  {
    name: 'the empty report form',
    firstRun: false,
    // The start already ends on the report form, so there is nowhere to go.
    reach: async () => undefined,
    leaves: true,
    after: enUS['home.title'],
    draftKept: false,
  },
  {
    name: 'the landing screen at first run',
    firstRun: true,
    reach: async () => undefined,
    leaves: true,
    after: enUS['language.page.button.importantinformation'],
    draftKept: false,
  },
  {
    name: 'the report form right after the first run, the landing screen beneath it',
    firstRun: true,
    // Continue opens the form above the landing screen. Back must then leave the app and not
    // return to the notice, even though a screen lies beneath.
    reach: async () => {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' })));
      await screen.findByText(enUS['home.title']);
      await typeDraft();
    },
    leaves: true,
    after: enUS['home.title'],
    draftKept: true,
  },
  {
    name: 'the thank-you screen',
    firstRun: false,
    // No draft is typed first, so Back is expected to show an empty form.
    reach: async () => {
      await act(async () => navigate(AppRoute.THANK_YOU));
      await screen.findByText(enUS['thank_you.what_happens_next']);
    },
    leaves: false,
    after: enUS['home.title'],
    draftKept: false,
  },
  {
    name: 'the contact-details screen, over a draft on the form',
    firstRun: false,
    reach: async () => {
      await typeDraft();
      await act(async () => navigate(AppRoute.YOUR_DETAIL));
      await screen.findByText(enUS['your_detail.description']);
    },
    leaves: false,
    after: enUS['home.title'],
    draftKept: true,
  },
  {
    name: 'an information page of the drawer, over a draft on the form',
    firstRun: false,
    reach: async () => {
      await typeDraft();
      await act(async () => navigationRef.dispatch(DrawerActions.jumpTo(DrawerRoute.YOUR_SAFETY)));
      // The first 20 characters, matched as part of a text, are enough to know the page without
      // relying on how its long description is split.
      await screen.findByText(enUS['your_safety.description'].slice(0, 20), { exact: false });
    },
    leaves: false,
    after: enUS['home.title'],
    draftKept: true,
  },
  {
    name: 'the form with the drawer open',
    firstRun: false,
    reach: async () => {
      await typeDraft();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open or close the menu' })));
      // Proves that the press opened the drawer; otherwise the later check that it is closed would
      // pass without testing anything.
      expect(drawerIsOpen()).toBe(true);
    },
    leaves: false,
    after: enUS['home.title'],
    draftKept: true,
  },
  {
    name: "the empty form opened by the About page's button",
    firstRun: false,
    reach: async () => {
      await act(async () => navigationRef.dispatch(DrawerActions.jumpTo(DrawerRoute.ABOUT_US)));
      await screen.findByText(enUS['about_us.title']);
      // Pushing adds a second form above the About page instead of going back to the first. Empty,
      // it gives way to Back, which returns to About.
      await act(async () => navigationRef.dispatch(StackActions.push(AppRoute.HOME)));
    },
    leaves: false,
    after: enUS['about_us.title'],
    draftKept: false,
  },
];

describe('the back action on Android', () => {
  it.each(CASES)('on $name', async ({ firstRun, reach, leaves, after, draftKept }) => {
    // Replaced so that the call is only counted. The app stays mounted and its state can still be
    // examined.
    const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await startApp({ firstRun });
    await reach();
    // Taken after the walk to the screen and just before Back, so any difference comes from the
    // press alone.
    const before = navigationRef.getRootState();

    await pressBack();

    expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
    // Leaving removes no screen: the app comes back from the background as it was.
    if (leaves) expect(navigationRef.getRootState()).toEqual(before);
    expect(drawerIsOpen()).toBe(false);
    // A title can stand in more than one place at once, so one match or more will do.
    expect((await screen.findAllByText(after)).length).toBeGreaterThan(0);
    // Exactly one field may hold the draft: a count of two would mean the text had been copied
    // into another form.
    expect(screen.queryAllByDisplayValue('A van at night')).toHaveLength(draftKept ? 1 : 0);
  });

  // The counterpart of the table's last case: the same path through About, but with text in the
  // second form. The draft turns Back from a return to About into leaving the app, with the
  // navigation state untouched.
  it('on a second report form holding a draft leaves the app, keeping both forms', async () => {
    const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await startApp({ firstRun: false });
    await act(async () => navigationRef.dispatch(DrawerActions.jumpTo(DrawerRoute.ABOUT_US)));
    await act(async () => navigationRef.dispatch(StackActions.push(AppRoute.HOME)));
    await settle();
    // Both forms stay mounted and the matches come in tree order, so the last one is the form
    // pushed last.
    const forms = screen.getAllByLabelText(enUS['form.incident_description']);
    await act(async () => fireEvent.changeText(forms[forms.length - 1], 'A van at night'));
    const before = navigationRef.getRootState();

    await pressBack();

    expect(leave).toHaveBeenCalledTimes(1);
    expect(navigationRef.getRootState()).toEqual(before);
    expect(screen.getByDisplayValue('A van at night')).toBeTruthy();
  });

  it('is taken by the busy overlay while a request runs, and changes nothing', async () => {
    const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await startApp({ firstRun: false });
    await typeDraft();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'busy' })));
    const before = navigationRef.getRootState();
    // Android hands the back action to the topmost dialog, here the overlay's.
    const overlay = screen.UNSAFE_getAllByType(Modal).find(({ props }) => props.visible);
    // The test has no native dialog to receive the press, so the handler is called directly. The
    // overlay's handler does nothing, which is why the route, the draft and the overlay all stay
    // as they were.
    await act(async () => overlay?.props.onRequestClose());

    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    expect(navigationRef.getRootState()).toEqual(before);
    expect(leave).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('A van at night')).toBeTruthy();
  });

  it('closes the open drawer without leaving', async () => {
    await startApp({ firstRun: false });
    // Opened by an action here, where the table's case uses the menu button.
    await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
    expect(drawerIsOpen()).toBe(true);
    await pressBack();
    expect(drawerIsOpen()).toBe(false);
  });
});
