/*
 * Tests the category field inside the whole report form, from opening the list to the names that
 * are sent. Helpers press elements by their accessible names, so the tests also hold those names
 * to what a screen reader is told. Navigation, alerts, the service and the address lookup are
 * mocked, while the form, its rules and the catalogue are real. Timers are faked for each test and
 * move only when a helper advances them. A button beside the form switches the language mid-test
 * without losing the form's state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Pressable } from 'react-native';
import { setCatalogueLanguage } from '../../localization/catalogue';
import { deDETexts } from '../../localization/deDE';
import { enUS } from '../../localization/enUS';
import { LocalizationContext } from '../../localization/LocalizationContext';
import { showAlert } from '../../platform/alert';
import { HomeScreen } from './HomeScreen';
import { serviceClient } from '../../services/serviceClient';
import { renderWithProviders } from '../../testUtils/renderWithProviders';
import { CATEGORY_ITEMS } from '../../components/categories/CATEGORY_ITEMS';

const deDE = deDETexts.catalogue;

// Jest hoists these mocks above the imports, so the form gets them when it loads. Only the two
// hooks are replaced, because the form is drawn here without a navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The listener returns a function because subscribing hands back the means to unsubscribe.
  useNavigation: () => ({ dispatch: jest.fn(), addListener: () => () => undefined }),
  useIsFocused: () => true,
}));
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
// The mock shows nothing and answers nothing: an alert counts as open until a test calls the
// onPress it was given.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The bare mock returns undefined, so a test that sends the form must first give it an outcome.
jest.mock('../../services/serviceClient', () => ({ serviceClient: { post: jest.fn() } }));
jest.mock('../../services/getPublicIp', () => ({ getPublicIp: jest.fn().mockResolvedValue('203.0.113.7') }));

/**
 * The English names, which double as the values sent. Rows shown in another language do not match
 * them.
 */
const NAMES = CATEGORY_ITEMS.map((item) => item.name);
const RULE_MESSAGE = enUS['form.validate.category'];

/** The report form as the app shows it, with a way to change the language beside it. */
function ReportForm() {
  const { setAppLanguage } = useContext(LocalizationContext);
  return (
    <>
      <HomeScreen />
      <Pressable role="button" aria-label="Deutsch" onPress={() => setAppLanguage('de-DE')} />
    </>
  );
}

/** Presses and lets the form's validation, which runs asynchronously, settle. */
async function press(name: string) {
  // The list's rows are options; everything else pressed here is a button.
  const target = screen.queryByRole('option', { name }) ?? screen.getByRole('button', { name });
  // The async act also flushes the promises that validation starts, so the caller can check the
  // screen right after.
  await act(async () => fireEvent.press(target));
}

async function wait(ms: number) {
  // Time moves inside act so that state set by a timer is drawn before the next check.
  await act(async () => jest.advanceTimersByTime(ms));
}

async function renderForm() {
  renderWithProviders(<ReportForm />);
  // The icon font loads asynchronously.
  await act(async () => undefined);
}

/** The field's opener, whose name goes on with what is chosen: "Category: Other". */
async function openList(label = 'Category') {
  // The pattern takes the label alone or followed by a colon: "Category" and "Category: Other"
  // match, "Category limit" would not. The label goes into the expression as it is, so it must
  // hold no special characters.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}(:|$)`) })));
}

/**
 * Opens the list afresh for each choice, as a choice closes it.
 */
async function choose(name: string, label = 'Category') {
  await openList(label);
  await press(name);
}

async function closeWithoutChoice(label = 'Category', close = 'Close') {
  await openList(label);
  await press(close);
  // With fake timers, whatever the form delays after closing happens only when time is moved on
  // here.
  await wait(150);
}

/** The names of the rows on offer, in the order shown; only the chosen ones when asked. */
function offeredRows(chosen?: true): string[] {
  // Without the flag the query has no filter and returns chosen and unchosen rows alike. An empty
  // result also serves as the sign that the list is closed.
  return screen
    .queryAllByRole('option', chosen ? { selected: true } : {})
    .map((element) => String(element.props.accessibilityLabel))
    .filter((name) => NAMES.includes(name));
}

/** The chips' names, in the order shown, read from their remove marks. */
function chips(): string[] {
  // Cuts the prefix off the label: "Remove Other" gives "Other". It works only while the app is in
  // English, since the mark's name is translated.
  return screen
    .queryAllByRole('button', { name: /^Remove / })
    .map((element) => String(element.props.accessibilityLabel).slice('Remove '.length));
}

// The form fetches its rules and the location picker's chunk once it stands: loaded here once,
// so that the first test's time limit does not pay for their first (cold) load.
beforeAll(() => {
  require('../../services/formRules');
  require('../../components/location/LocationPicker');
}, 60000);

// Fake timers also hold the label's animation frames, which would otherwise land outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Undoes what outlasts a test: the faked clock, and the catalogue language, which the German
  // test changes.
  jest.useRealTimers();
  setCatalogueLanguage('en-US');
});

describe('CustomSelectCategory', () => {
  it('offers the eight categories in their order, marks those chosen, names them, and takes one away pressed again', async () => {
    await renderForm();
    // The limit is told before any choice, under the field and to screen readers with it.
    expect(screen.getByText('Choose up to 3 categories.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Category' }).props.accessibilityHint).toBe(
      'Choose up to 3 categories.',
    );
    await openList();
    expect(offeredRows()).toEqual([
      'Labour Exploitation',
      'Sexual Exploitation',
      'Child Trafficking',
      'Domestic Servitude',
      'Forced criminality',
      'Forced Marriage',
      'Other',
      'Unknown',
    ]);
    expect(offeredRows(true)).toEqual([]);
    await press('Child Trafficking');
    await choose('Other');
    // After a choice the opener's name lists what is chosen, so pressing it by its full name
    // checks that name and opens the list in one step.
    await press('Category: Child Trafficking, Other');
    expect(offeredRows()).toEqual(NAMES);
    expect(offeredRows(true)).toEqual(['Child Trafficking', 'Other']);
    // A chosen row works as a switch: pressing it again removes the category and its chip.
    await press('Child Trafficking');
    expect(chips()).toEqual(['Other']);
    await press('Remove Other');
    expect(chips()).toEqual([]);
    await openList();
    expect(offeredRows(true)).toEqual([]);
  });

  it('shows the chips in the order chosen, sends the names in that order, and shows none after', async () => {
    jest.mocked(serviceClient.post).mockResolvedValue({ outcome: 'accepted', body: { incidentId: 'r-1' } });
    await renderForm();
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText(enUS['form.incident_description']), 'Seen at the docks'),
    );
    // Chosen against the list's order, where Labour Exploitation is first and Domestic Servitude
    // fourth, so sorting by the list would fail the test.
    await choose('Domestic Servitude');
    await choose('Labour Exploitation');
    expect(chips()).toEqual(['Domestic Servitude', 'Labour Exploitation']);
    await press('Send');
    // The second argument of the first call is the body. The instanceof check narrows its type,
    // and a body of another kind yields false, which fails the comparison.
    const body = jest.mocked(serviceClient.post).mock.calls[0][1];
    expect(body instanceof FormData && body.getAll('category')).toEqual([
      'Domestic Servitude',
      'Labour Exploitation',
    ]);
    // The accepted report clears the form, and the chips go with it.
    expect(chips()).toEqual([]);
  });

  describe('the limit of three', () => {
    const limitAlert = {
      title: 'Category limit reached',
      message: 'Sorry, you can enter a maximum of 3 categories',
      buttonLabel: 'OK',
    };

    async function chooseThree() {
      await renderForm();
      // One after another, since each choice has to open the list again after the one before
      // closed it.
      for (const name of ['Other', 'Unknown', 'Forced Marriage']) await choose(name);
    }

    it('still offers all eight, and a fourth choice shows the alert, closes the list and keeps the three', async () => {
      await chooseThree();
      await openList();
      expect(offeredRows()).toHaveLength(8);
      await press('Child Trafficking');
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(showAlert).toHaveBeenCalledWith(expect.objectContaining(limitAlert));
      expect(chips()).toEqual(['Other', 'Unknown', 'Forced Marriage']);
      // No row is on offer, so the refused choice closed the list as an accepted one does.
      expect(offeredRows()).toEqual([]);
    });

    it('refuses every choice while the alert shows, and alerts again once it is answered', async () => {
      await chooseThree();
      await choose('Child Trafficking');
      // Comes while the first alert is still unanswered, so it is dropped without a second alert:
      // the count stays at 1.
      await choose('Labour Exploitation');
      expect(showAlert).toHaveBeenCalledTimes(1);
      // Answers the alert by calling its button's handler, which lifts the block. The next refused
      // choice then raises the count to 2.
      await act(async () => jest.mocked(showAlert).mock.calls[0][0].onPress?.());
      await choose('Labour Exploitation');
      expect(showAlert).toHaveBeenCalledTimes(2);
      expect(chips()).toEqual(['Other', 'Unknown', 'Forced Marriage']);
    });

    it('takes a new category after one of the three is removed', async () => {
      await chooseThree();
      await press('Remove Unknown');
      await choose('Child Trafficking');
      expect(showAlert).not.toHaveBeenCalled();
      // The new category goes to the end, not into the gap: Other, Unknown, Forced Marriage loses
      // its middle one and Child Trafficking follows as the last.
      expect(chips()).toEqual(['Other', 'Forced Marriage', 'Child Trafficking']);
    });
  });

  it('shows the rule once the list is closed with nothing chosen, until a category is chosen', async () => {
    await renderForm();
    expect(screen.queryByText(RULE_MESSAGE)).toBeNull();
    // Closing the list empty counts as having visited the field; before that the missing choice is
    // not reported.
    await closeWithoutChoice();
    expect(screen.getByText(RULE_MESSAGE)).toBeTruthy();
    await choose('Other');
    expect(screen.queryByText(RULE_MESSAGE)).toBeNull();
    // Removing the last chip brings the rule back at once, without the list being opened.
    await press('Remove Other');
    expect(screen.getByText(RULE_MESSAGE)).toBeTruthy();
  });

  it('shows the list, the chips and the rule in the app language, and sends the English names', async () => {
    jest.mocked(serviceClient.post).mockResolvedValue({ outcome: 'accepted', body: { incidentId: 'r-1' } });
    await renderForm();
    await choose('Forced Marriage');
    // The switch happens in the running form, so the category chosen in English stays chosen.
    await press('Deutsch');
    // A chip chosen before the change follows it too.
    expect(screen.getByRole('button', { name: 'Entfernen: Zwangsheirat' })).toBeTruthy();
    await press('Entfernen: Zwangsheirat');
    // The opener and the close button now go by their German names, so both are passed in place of
    // the English defaults.
    await closeWithoutChoice('Kategorie', 'Schließen');
    expect(screen.getByText(deDE['form.validate.category'])).toBeTruthy();
    // The rows are read straight from the screen below, as the helper keeps only English names and
    // would return none.
    await openList('Kategorie');
    expect(
      screen.queryAllByRole('option').map((element) => String(element.props.accessibilityLabel)),
    ).toEqual(CATEGORY_ITEMS.map((item) => deDE[item.key]));
    await press(deDE['categories.child_trafficking']);
    // Rows are found by their German text from here on.
    await choose(deDE['categories.unknown'], 'Kategorie');
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText(deDE['form.incident_description']), 'Am Hafen gesehen'),
    );
    await press(deDE['home.submit_button']);
    const body = jest.mocked(serviceClient.post).mock.calls[0][1];
    // The names sent stay English whatever language the rows were shown in, so the service gets
    // the same values for every reader.
    expect(body instanceof FormData && body.getAll('category')).toEqual(['Child Trafficking', 'Unknown']);
  });
});
