/*
 * Starts the real provider on a made-up device with chosen stored settings, and checks the
 * language shown, its texts and what is written to storage. `startApp` prepares the device and the
 * storage, draws the provider around a probe that hands out the context value, and runs the
 * start-up choice. The tests then call `settled` to let the storage read finish before they look
 * at the result. The catalogue's current language is shared by the whole module, and the provider
 * sets it anew as it starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { createElement, useContext } from 'react';
import { LocalizationContext, type LocalizationValue } from './LocalizationContext';
import { LocalizationProvider } from './LocalizationProvider';
import { ruRUTexts } from './ruRU';

/**
 * Expected Russian wording is taken from the table the ru-RU loader also gives, so the test
 * follows a change of the text.
 */
const ruRU = ruRUTexts.catalogue;

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

interface Device {
  languageCode: string;
  regionCode: string | null;
  languageTag: string;
  languageScriptCode?: string | null;
}

/** Starts the provider on a device, with what the settings hold, and runs the start-up choice. */
async function startApp(device: Device, stored: Record<string, string> = {}, readFails = false) {
  // Only the parts the app reads are given.
  jest.mocked(getLocales).mockReturnValue([device] as unknown as ReturnType<typeof getLocales>);
  // Stored before the provider is drawn, because the start-up choice reads the storage as soon as
  // it is asked for.
  await AsyncStorage.multiSet(Object.entries(stored));
  // Only the next read is refused; later ones, such as `storage()` below, work again.
  if (readFails) jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  const writes = jest.spyOn(AsyncStorage, 'setItem');
  // Calls counted earlier are dropped, so `writes` holds only what happens from the drawing of the
  // provider on.
  writes.mockClear();

  let current: LocalizationValue | undefined;
  function Probe() {
    // Replaced at each draw of the probe. A test must call `value()` again after a change, as a
    // value kept from before still holds the old language.
    current = useContext(LocalizationContext);
    return null;
  }
  render(createElement(LocalizationProvider, null, createElement(Probe)));
  // The provider draws no children until its starting texts are at hand. Until then the probe has
  // not run, `current` is undefined and this call is skipped.
  act(() => current?.initializeAppLanguage());
  return {
    value: () => {
      if (!current) throw new Error('no context');
      return current;
    },
    storage: () => AsyncStorage.getItem('locale'),
    writes,
    act: (work: () => void) => act(work),
    settled: async () => {
      await act(async () => {
        // A zero timer fires after the promise callbacks already queued, so the stored language is
        // read and shown inside `act` before the test goes on.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}

afterEach(() => jest.restoreAllMocks());

describe('the start-up language choice', () => {
  it.each<[string, Device, Record<string, string>, string, string]>([
    [
      'any English locale gives en-US',
      { languageCode: 'en', regionCode: 'GB', languageTag: 'en-GB' },
      {},
      'en-US',
      'Report an incident',
    ],
    [
      'a German device gives German',
      { languageCode: 'de', regionCode: 'DE', languageTag: 'de-DE' },
      {},
      'de-DE',
      'Vorfall melden',
    ],
    // fr-FR is kept although the catalogue shows English for it.
    [
      'a language the catalogue lacks is kept',
      { languageCode: 'fr', regionCode: 'FR', languageTag: 'fr-FR' },
      {},
      'fr-FR',
      'Report an incident',
    ],
    [
      'a stored choice wins over the device',
      { languageCode: 'en', regionCode: 'US', languageTag: 'en-US' },
      { locale: 'pl-PL' },
      'pl-PL',
      'Zgłoś zdarzenie',
    ],
    [
      'an empty stored text counts as nothing',
      { languageCode: 'de', regionCode: 'DE', languageTag: 'de-DE' },
      { locale: '' },
      'de-DE',
      'Vorfall melden',
    ],
  ])('%s', async (_name, device, stored, expected, reportEntry) => {
    const app = await startApp(device, stored);
    await app.settled();
    expect(app.value().appLanguage).toBe(expected);
    // The code and the texts are set by separate calls in the provider, so both are checked: for
    // fr-FR the code stays French while the texts are English.
    expect(app.value().translations.t('menu.home')).toBe(reportEntry);
    // Opening the app stores nothing: only the reporter's own choice is kept.
    expect(app.writes).not.toHaveBeenCalled();
    // A key that was never stored reads as null, hence the fallback for rows without a stored
    // language.
    await expect(app.storage()).resolves.toBe(stored.locale ?? null);
  });

  // What the app shows and sends is the catalogue language, not the device's region.
  it.each<[string, Device, string, string]>([
    ['de-AT', { languageCode: 'de', regionCode: 'AT', languageTag: 'de-AT' }, 'de-DE', 'Vorfall melden'],
    ['de-CH', { languageCode: 'de', regionCode: 'CH', languageTag: 'de-CH' }, 'de-DE', 'Vorfall melden'],
    ['ru-UA', { languageCode: 'ru', regionCode: 'UA', languageTag: 'ru-UA' }, 'ru-RU', 'Сообщить о случае'],
    ['zh-SG', { languageCode: 'zh', regionCode: 'SG', languageTag: 'zh-SG' }, 'zh-CN', '我要举报'],
    [
      'zh-Hans-HK',
      { languageCode: 'zh', languageScriptCode: 'Hans', regionCode: 'HK', languageTag: 'zh-Hans-HK' },
      'zh-CN',
      '我要举报',
    ],
    [
      'tl-PH',
      { languageCode: 'tl', regionCode: 'PH', languageTag: 'tl-PH' },
      'fil-PH',
      'Mag-ulat ng insidente',
    ],
    ['zh-TW', { languageCode: 'zh', regionCode: 'TW', languageTag: 'zh-TW' }, 'zh-TW', 'Report an incident'],
    [
      'zh-Hant-US',
      { languageCode: 'zh', languageScriptCode: 'Hant', regionCode: 'US', languageTag: 'zh-Hant-US' },
      'zh-Hant-US',
      'Report an incident',
    ],
  ])(
    "a %s device gets its base language's texts, shown and sent as %s",
    async (_tag, device, expected, entry) => {
      const app = await startApp(device);
      // The first screen is already in the language, before the start-up choice completes.
      expect(app.value().appLanguage).toBe(expected);
      // With nothing stored, the start-up choice shows the starting language once more; the checks
      // after it make sure that this second pass changes nothing.
      await app.settled();
      expect(app.value().appLanguage).toBe(expected);
      // For zh-TW the region marks Traditional Chinese, so the code is kept; it has no table, and
      // the en-US text is shown.
      expect(app.value().translations.t('menu.home')).toBe(entry);
      expect(app.writes).not.toHaveBeenCalled();
    },
  );

  it('shows a regional code stored by an earlier version as its catalogue language', async () => {
    const app = await startApp(
      { languageCode: 'en', regionCode: 'US', languageTag: 'en-US' },
      { locale: 'de-AT' },
    );
    // The device is English, so German can only come from the storage: 'de-AT' has the base 'de',
    // which gives de-DE. The stored code itself is not rewritten.
    await app.settled();
    expect(app.value().appLanguage).toBe('de-DE');
    expect(app.writes).not.toHaveBeenCalled();
  });

  it('keeps the starting language silently when the stored one cannot be read', async () => {
    // An Italian device makes a wrong fall back to en-US visible. The refused read goes straight
    // to the provider's `catch`, which only logs, so no language is shown anew.
    const app = await startApp({ languageCode: 'it', regionCode: 'IT', languageTag: 'it-IT' }, {}, true);
    await app.settled();
    expect(app.value().appLanguage).toBe('it-IT');
    expect(app.writes).not.toHaveBeenCalled();
  });
});

describe('setAppLanguage', () => {
  it('switches the texts at once and stores the code, again when it is already current', async () => {
    const app = await startApp({ languageCode: 'en', regionCode: 'US', languageTag: 'en-US' });
    await app.settled();
    app.writes.mockClear();
    app.act(() => app.value().setAppLanguage('ru-RU'));
    // Read without `settled` in between: when the texts are at hand, the provider switches within
    // the call itself and does not wait for the write.
    expect(app.value().appLanguage).toBe('ru-RU');
    expect(app.value().translations.t('menu.language')).toBe(ruRU['menu.language']);
    app.act(() => app.value().setAppLanguage('ru-RU'));
    await app.settled();
    // `setAppLanguage` does not compare the code with the current one, so two equal choices make
    // two equal writes, in order.
    expect(app.writes.mock.calls).toEqual([
      ['locale', 'ru-RU'],
      ['locale', 'ru-RU'],
    ]);
  });
});
