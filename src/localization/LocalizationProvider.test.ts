import type { LocalizationValue } from './LocalizationContext';
import { ruRU } from './ruRU';

interface Device {
  languageCode: string;
  regionCode: string | null;
  languageTag: string;
}

// The device language is read once, when the module loads, so each case loads
// the localization modules afresh with its own device.
function startApp(device: Device, stored: Record<string, string> = {}, readFails = false) {
  let result:
    | {
        value: () => LocalizationValue;
        storage: () => Promise<string | null>;
        writes: jest.SpyInstance;
        settled: () => Promise<void>;
        act: (work: () => void) => void;
      }
    | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-localization', () => ({ getLocales: () => [device] }));
    const React: typeof import('react') = require('react');
    const {
      render,
      act,
    }: typeof import('@testing-library/react-native') = require('@testing-library/react-native/pure');
    const AsyncStorage = require('@react-native-async-storage/async-storage').default;
    const { LocalizationProvider } = require('./LocalizationProvider');
    const { LocalizationContext } = require('./LocalizationContext');
    for (const [key, text] of Object.entries(stored)) AsyncStorage.setItem(key, text);
    if (readFails) jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    writes.mockClear();

    let current: LocalizationValue | undefined;
    function Probe() {
      current = React.useContext<LocalizationValue>(LocalizationContext);
      return null;
    }
    render(React.createElement(LocalizationProvider, null, React.createElement(Probe)));
    act(() => current?.initializeAppLanguage());
    result = {
      value: () => {
        if (!current) throw new Error('no context');
        return current;
      },
      storage: () => AsyncStorage.getItem('locale'),
      writes,
      act: (work) => act(work),
      settled: async () => {
        await act(async () => {
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
      },
    };
  });
  if (!result) throw new Error('not started');
  return result;
}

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
    // fr-FR is kept and stored although the catalogue shows English for it.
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
    const app = startApp(device, stored);
    await app.settled();
    expect(app.value().appLanguage).toBe(expected);
    expect(app.value().translations.t('menu.home')).toBe(reportEntry);
    await expect(app.storage()).resolves.toBe(expected);
  });

  it('keeps the starting language silently when the stored one cannot be read', async () => {
    const app = startApp({ languageCode: 'it', regionCode: 'IT', languageTag: 'it-IT' }, {}, true);
    await app.settled();
    expect(app.value().appLanguage).toBe('it-IT');
    expect(app.writes).not.toHaveBeenCalled();
  });
});

describe('setAppLanguage', () => {
  it('switches the texts at once and stores the code, again when it is already current', async () => {
    const app = startApp({ languageCode: 'en', regionCode: 'US', languageTag: 'en-US' });
    await app.settled();
    app.writes.mockClear();
    app.act(() => app.value().setAppLanguage('ru-RU'));
    expect(app.value().appLanguage).toBe('ru-RU');
    expect(app.value().translations.t('menu.language')).toBe(ruRU['menu.language']);
    app.act(() => app.value().setAppLanguage('ru-RU'));
    await app.settled();
    expect(app.writes.mock.calls).toEqual([
      ['locale', 'ru-RU'],
      ['locale', 'ru-RU'],
    ]);
  });
});
