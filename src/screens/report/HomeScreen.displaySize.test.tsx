/*
 * Checks that a half-written report survives a change of window size. The test sets a known
 * window, renders the screen, enters a description and picks a category, then changes the window
 * and reads the chip's font size and the description again. Window dimensions are global to the
 * test process, so they are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { enUS } from '../../localization/enUS';
import { HomeScreen } from './HomeScreen';
import { renderWithProviders } from '../../testUtils/renderWithProviders';
import { CATEGORY_ITEMS } from '../../components/categories/CATEGORY_ITEMS';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: jest.fn(), addListener: () => () => undefined }),
  useIsFocused: () => true,
}));
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/serviceClient', () => ({ serviceClient: { post: jest.fn() } }));
jest.mock('../../services/getPublicIp', () => ({ getPublicIp: jest.fn().mockResolvedValue('203.0.113.7') }));

const CATEGORY = CATEGORY_ITEMS[0].name;
const START = Dimensions.get('window');

/** Android's display size made larger or smaller while the app runs: a new window of the same screen. */
function changeDisplaySize(width: number, height: number) {
  // Spreading the starting window carries over its other fields, so width and height alone change.
  const window = { ...START, width, height };
  act(() => Dimensions.set({ window, screen: window }));
}

const fontSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

afterEach(() => changeDisplaySize(START.width, START.height));

describe('a display-size change while a report is being written', () => {
  // Ratios are against the 360-wide window set first: 540 / 360 = 1.5, so 14 becomes 21, while 300
  // / 360 would give about 11.7 but the text is expected to stay at 14.
  it.each([
    ['larger', 540, 1110, 1.5],
    ['smaller, where text keeps its size', 300, 616, 1],
  ])('made %s resizes the scaled text and keeps the draft', async (_change, width, height, textRatio) => {
    // Set before rendering, so that the chip's starting size of 14 does not depend on the default
    // window.
    changeDisplaySize(360, 740);
    renderWithProviders(<HomeScreen />);
    await act(async () => undefined);
    const description = () => screen.getByLabelText(enUS['form.incident_description']);
    await act(async () => fireEvent.changeText(description(), 'Seen at the docks'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Category(:|$)/ })));
    await act(async () => fireEvent.press(screen.getByRole('option', { name: CATEGORY })));
    // The chosen category's chip, whose name is scaled text.
    expect(fontSize(CATEGORY)).toBe(14);

    changeDisplaySize(width, height);

    expect(fontSize(CATEGORY)).toBeCloseTo(14 * textRatio, 10);
    expect(description().props.value).toBe('Seen at the docks');
  });
});
