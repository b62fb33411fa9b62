import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import { deDETexts } from '../localization/deDE';
import { enUS } from '../localization/enUS';
import { setCatalogueLanguage } from '../localization/catalogue';
import { LocalizationProvider } from '../localization/LocalizationProvider';
import { GlobalStoreContext, GlobalStoreProvider } from '../state/GlobalStore';
import { App } from './App';
import { AppRoot } from './AppRoot';

const deDE = deDETexts.catalogue;

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn().mockResolvedValue(undefined),
  enableAppSwitcherProtectionAsync: jest.fn().mockResolvedValue(undefined),
}));

// The catalogue is shared by the whole process; each start begins in English.
beforeEach(() => setCatalogueLanguage('en-US'));

/**
 * Storage reads resolve after the first render. The zero-delay timer ends only after the promises
 * already queued, and act applies the state updates they cause before the test goes on.
 */
async function startApp() {
  render(<App />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };
const host = globalThis as ExpoGlobal;

describe('start-up', () => {
  it('keeps the screen out of the app switcher from the first screen on', async () => {
    const capture = jest.requireMock<Record<string, jest.Mock>>('expo-screen-capture');
    const privacy = {
      coverAppSwitcher: jest.fn(async () => undefined),
      secureDialogs: jest.fn(async () => undefined),
    };
    host.expo = { ...host.expo, modules: { ...host.expo?.modules, AppPrivacy: privacy } };
    try {
      await startApp();
      await screen.findByText(enUS['language.page.button.importantinformation']);
    } finally {
      delete host.expo?.modules?.AppPrivacy;
    }
    // Android: a secure window and secure dialogs (no snapshot, no screenshot); iOS: the app's own
    // cover over every window while inactive.
    if (Platform.OS === 'android') {
      expect(capture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
      expect(privacy.secureDialogs).toHaveBeenCalledTimes(1);
    } else {
      expect(privacy.coverAppSwitcher).toHaveBeenCalledTimes(1);
      expect(capture.enableAppSwitcherProtectionAsync).not.toHaveBeenCalled();
    }
  });

  it('shows the landing screen on a first run; Continue stores the flag and opens the report form', async () => {
    await startApp();
    expect(await screen.findByText(enUS['language.page.button.importantinformation'])).toBeTruthy();
    // The picker's native event is fired by hand with the chosen language as its value. The texts
    // change on the landing screen itself, before Continue is pressed.
    await act(async () =>
      fireEvent(screen.getByLabelText(enUS['language.page.label.language']), 'valueChange', 'de-DE'),
    );
    expect(screen.getByText(deDE['language.page.text1'])).toBeTruthy();
    // The button's name is matched in capitals and in German, so this press also shows that the
    // button followed the language change.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'WEITER' })));
    expect(await screen.findByText(deDE['home.title'])).toBeTruthy();
    expect(await AsyncStorage.getItem('privacy_accept')).toBe('true');
    expect(await AsyncStorage.getItem('locale')).toBe('de-DE');
  });

  // Only the exact text 'true' counts as acceptance. Near misses such as 'True' or '1' lead to the
  // notice again rather than past it.
  it.each([
    ['"True"', 'True'],
    ['"1"', '1'],
  ])('shows the landing screen when the flag holds %s', async (_name, text) => {
    await AsyncStorage.setItem('privacy_accept', text);
    await startApp();
    expect(await screen.findByText(enUS['language.page.button.importantinformation'])).toBeTruthy();
  });

  it('opens the report form at once when the notice was accepted', async () => {
    // The storage is filled before the app starts, because the flag and the language are read
    // during start-up.
    await AsyncStorage.multiSet([
      ['privacy_accept', 'true'],
      ['locale', 'pl-PL'],
    ]);
    await startApp();
    expect(await screen.findByText('Zgłoś zdarzenie')).toBeTruthy();
    // The search is for the English label in capitals, the form in which the landing screen's
    // button shows it in English.
    expect(screen.queryByText(enUS['language.page.button.continue'].toUpperCase())).toBeNull();
  });

  it('shows the landing screen when the flag cannot be read', async () => {
    // Every read rejects here, the language's included, so the app must come up in English with
    // the notice showing.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    await startApp();
    expect(await screen.findByText(enUS['language.page.button.importantinformation'])).toBeTruthy();
  });

  it('stays on the landing screen when the flag cannot be written', async () => {
    await startApp();
    await screen.findByText(enUS['language.page.button.importantinformation']);
    // Only the next write fails. The first press therefore stays on the landing screen, and the
    // second, whose writes succeed, opens the form: a failed write must leave the button usable.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' })));
    expect(screen.getByText(enUS['language.page.button.importantinformation'])).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' })));
    expect(await screen.findByText(enUS['home.title'])).toBeTruthy();
  });
});

/**
 * Stands beside the app root under the same store provider, so its presses reach the same loading
 * flag that the overlay reads.
 */
function LoadingButtons() {
  const { showLoading, hideLoading } = useContext(GlobalStoreContext);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={showLoading}>
        <Text>show</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={hideLoading}>
        <Text>hide</Text>
      </Pressable>
    </>
  );
}

describe('the busy overlay', () => {
  it('is hidden at start, shows with the flag, and a single hide ends two shows', async () => {
    render(
      <GlobalStoreProvider>
        <LocalizationProvider>
          <LoadingButtons />
          <AppRoot />
        </LocalizationProvider>
      </GlobalStoreProvider>,
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'show' }));
    // The flag is a plain on/off state and not a count: after two shows, one hide is enough to
    // take the overlay away.
    fireEvent.press(screen.getByRole('button', { name: 'show' }));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'hide' }));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});
