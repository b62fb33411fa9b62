/*
 * Tests the language list through real providers: which row is marked, what a tap does and in what
 * order, and how a pending choice shows. Most cases start through a small wrapper that sets the
 * app language from inside the providers. Taps are wrapped in async act so that the switch settles
 * before the marks are read. The catalogue language lives in a module and outlasts a render, so it
 * is reset after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { catalogue, setCatalogueLanguage } from '../../localization/catalogue';
import { deDETexts } from '../../localization/deDE';
import { LocalizationContext } from '../../localization/LocalizationContext';
import { renderWithProviders } from '../../testUtils/renderWithProviders';
import { Language, type LanguageProps } from './Language';

const deDE = deDETexts.catalogue;

/**
 * Sets the language in an effect, as the context's setter is reachable only below the providers.
 * The list is therefore first drawn in the starting language and then again in the given one.
 */
function StartIn({ code, ...props }: LanguageProps & { code: string }) {
  const { setAppLanguage } = useContext(LocalizationContext);
  useEffect(() => setAppLanguage(code), [code, setAppLanguage]);
  return <Language {...props} />;
}

/**
 * Returns the names of the marked rows. The label is looked for under both prop names, since the
 * rendered row may carry either.
 */
function checkedRows() {
  return screen
    .queryAllByRole('radio', { checked: true })
    .map((row) => row.props.accessibilityLabel ?? row.props['aria-label']);
}

afterEach(() => setCatalogueLanguage('en-US'));

describe('Language', () => {
  it('marks the current language and shows its texts', async () => {
    renderWithProviders(<StartIn code="de-DE" />);
    expect(await screen.findByText(deDE['language.title'])).toBeTruthy();
    expect(screen.getByText(deDE['language.description'])).toBeTruthy();
    expect(checkedRows()).toEqual(['Deutsch']);
  });

  it('marks no row for a language it does not offer; a tap on English marks it and stores en-US', async () => {
    renderWithProviders(<StartIn code="fr-FR" />);
    // The unknown code is kept as the marked one and matches no row, instead of falling back to
    // English.
    expect(checkedRows()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
    expect(checkedRows()).toEqual(['English']);
    expect(await AsyncStorage.getItem('locale')).toBe('en-US');
  });

  it('calls onCB before switching, and sets the marked language again when it is tapped', async () => {
    const order: string[] = [];
    // Records which row is marked at the moment of the call. The second entry still says Polski,
    // which proves the callback runs before the switch.
    const onCB = jest.fn((code: string) => order.push(`onCB ${code} while ${checkedRows().join()}`));
    renderWithProviders(<StartIn code="pl-PL" onCB={onCB} />);
    const write = jest.spyOn(AsyncStorage, 'setItem');
    // This row is already marked, yet the tap must still call back and store the code.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Polski' })));
    expect(write).toHaveBeenCalledWith('locale', 'pl-PL');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Русский' })));
    expect(order).toEqual(['onCB pl-PL while Polski', 'onCB ru-RU while Polski']);
    expect(checkedRows()).toEqual(['Русский']);
  });

  it('marks the row given as currentLanguage instead of the app language', () => {
    renderWithProviders(<StartIn code="de-DE" currentLanguage="zh-CN" />);
    expect(checkedRows()).toEqual(['简体中文']);
  });

  it('marks a choice whose texts are still arriving at once, busy, and names each row in its own language', () => {
    // The inner provider hides the outer one and holds the state still: en-US in use, it-IT
    // pending. The pending language wins the mark.
    renderWithProviders(
      <LocalizationContext.Provider
        value={{
          translations: catalogue,
          appLanguage: 'en-US',
          pendingLanguage: 'it-IT',
          setAppLanguage: () => undefined,
          initializeAppLanguage: () => undefined,
        }}
      >
        <Language />
      </LocalizationContext.Provider>,
    );
    expect(checkedRows()).toEqual(['Italiano']);
    expect(screen.getByRole('radio', { name: 'Italiano', busy: true })).toBeTruthy();
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    // Also fixes the order of the rows.
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLanguage)).toEqual([
      'en',
      'de',
      'fil',
      'it',
      'pl',
      'ru',
      'zh-Hans',
    ]);
  });
});
