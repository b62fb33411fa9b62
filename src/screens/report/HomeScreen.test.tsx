/*
 * Tests the report screen as a whole with its service calls replaced: sending an empty and a
 * filled form, when the sections are rebuilt, and the information dialog opened from the section
 * headers. Elements are looked up through functions that query again at each use, because a
 * rebuild can replace the elements found before. Whether the category list is open serves as the
 * sign of a rebuild, since a freshly built field starts closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { enUS } from '../../localization/enUS';
import { serviceClient } from '../../services/serviceClient';
import { renderWithProviders } from '../../testUtils/renderWithProviders';
import { HomeScreen } from './HomeScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: jest.fn(), addListener: () => () => undefined }),
  useIsFocused: () => true,
}));
jest.mock('../../services/serviceClient', () => ({ serviceClient: { post: jest.fn() } }));
jest.mock('../../services/getPublicIp', () => ({ getPublicIp: jest.fn().mockResolvedValue('203.0.113.7') }));

const send = () => screen.getByRole('button', { name: 'Send' });

describe('HomeScreen', () => {
  it('sends nothing and shows both messages when Send is pressed on an empty form', async () => {
    renderWithProviders(<HomeScreen />);
    // One press must bring both messages, not stop at the first missing field.
    await act(async () => fireEvent.press(send()));
    expect(screen.getByText(enUS['form.validate.description.required'])).toBeTruthy();
    expect(screen.getByText('Please enter a valid category')).toBeTruthy();
    expect(serviceClient.post).not.toHaveBeenCalled();
  });

  it('says on the emptied form that the report was sent, until a new one is started', async () => {
    // Switched on before rendering, so that timers the screen starts are held instead of running
    // during the checks.
    jest.useFakeTimers();
    jest.mocked(serviceClient.post).mockResolvedValue({ outcome: 'accepted', body: { incidentId: 'r-1' } });
    renderWithProviders(<HomeScreen />);
    const description = () => screen.getByLabelText(enUS['form.incident_description']);
    await act(async () => fireEvent.changeText(description(), 'Seen at the docks'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Category' })));
    await act(async () => fireEvent.press(screen.getByRole('option', { name: 'Other' })));
    // Absent before sending, so finding the message afterwards shows that the send brought it.
    expect(screen.queryByText(enUS['home.report_sent'])).toBeNull();
    await act(async () => fireEvent.press(send()));
    expect(screen.getByText(enUS['home.report_sent'])).toBeTruthy();
    expect(description().props.value).toBe('');
    // A single character counts as starting a new report and must take the message away.
    await act(async () => fireEvent.changeText(description(), 'A'));
    expect(screen.queryByText(enUS['home.report_sent'])).toBeNull();
    jest.useRealTimers();
  });

  describe('rebuilding the sections', () => {
    // Its name goes on with the categories chosen: "Category: Other".
    const categoryList = (expanded: boolean) =>
      screen.getByRole('button', { name: /^Category(:|$)/, expanded });
    const press = (element: ReactTestInstance) => act(async () => fireEvent.press(element));

    // Fake timers also hold the category label's animation frames, which would otherwise land outside act.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('builds the category field afresh, its list closed, at each change of the category list', async () => {
      renderWithProviders(<HomeScreen />);
      // The expanded state is part of the query, so the lookup itself fails when the list is not
      // in the state named.
      await press(categoryList(false));
      await press(screen.getByRole('option', { name: 'Other' }));
      expect(screen.getByText('Other')).toBeTruthy();
      expect(categoryList(false)).toBeTruthy();
      // Opens the list again, so that its closed state after the removal cannot be left over from
      // the earlier choice.
      await press(categoryList(false));
      await press(screen.getByRole('button', { name: 'Remove Other' }));
      expect(categoryList(false)).toBeTruthy();
      expect(screen.queryByRole('option', { name: 'Other' })).toBeNull();
    });

    it('rebuilds nothing on a keystroke, but on a change of the contact choice', async () => {
      renderWithProviders(<HomeScreen />);
      await press(categoryList(false));
      const description = () => screen.getByLabelText(enUS['form.incident_description']);
      await act(async () => fireEvent.changeText(description(), 'Seen'));
      await act(async () => fireEvent.changeText(description(), 'Seen it'));
      // Still open after two keystrokes: a rebuild at either one would have closed it.
      expect(categoryList(true)).toBeTruthy();
      await press(screen.getByRole('radio', { name: 'No' }));
      // Closed without having been pressed, which shows that the contact choice rebuilt the field.
      expect(categoryList(false)).toBeTruthy();
      expect(screen.getByRole('radio', { name: 'No', checked: true })).toBeTruthy();
      // The text typed before the rebuild must still be shown after it.
      expect(screen.getByDisplayValue('Seen it')).toBeTruthy();
    });
  });

  it('opens the same information dialog from both section headers, each named for its section', async () => {
    renderWithProviders(<HomeScreen />);
    const infoActions = () => screen.getAllByRole('button', { name: /^More information/ });
    // The order matters for the presses below: index 0 is the title section's action and index 1
    // the media section's.
    expect(infoActions().map((action) => action.props.accessibilityLabel)).toEqual([
      `More information: ${enUS['home.title']}`,
      `More information: ${enUS['home.media']}`,
    ]);
    await act(async () => fireEvent.press(infoActions()[0]));
    expect(screen.getByText(enUS['modal.about.text1'])).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    // The dialog has to be gone before the second action is tried, or its text could be taken for
    // that of a newly opened one.
    expect(screen.queryByText(enUS['modal.about.text1'])).toBeNull();
    // Closing the dialog rebuilt the sections: find the second action afresh.
    await act(async () => fireEvent.press(infoActions()[1]));
    expect(screen.getByText(enUS['modal.about.text2'])).toBeTruthy();
  });
});
