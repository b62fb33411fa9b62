/*
 * Tests the report's category field inside a small host that owns a real form, a separate list of
 * names and a counter used as the field's key. A choice or removal reaches the host's setData,
 * which stores the list and raises the counter, so the field mounts afresh with its list closed,
 * while the field itself writes the same names to the form. The host prints the form's value and
 * touched state outside the field, so they stay readable once the field is hidden. Time is faked:
 * the 150 ms close delay passes only when a test advances the clock.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useContext, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { Pressable, Text } from 'react-native';
import { setCatalogueLanguage } from '../../localization/catalogue';
import { LocalizationContext } from '../../localization/LocalizationContext';
import { showAlert } from '../../platform/alert';
import { ReportData, ReportSchema } from '../../services/report/ReportData';
import { renderWithProviders } from '../../testUtils/renderWithProviders';
import { CATEGORY_ITEMS } from './CATEGORY_ITEMS';
import { CustomSelectCategory } from './CustomSelectCategory';

// The mock draws nothing and never answers itself, so a test that needs the alert answered has to
// call the onPress handed to it. Jest hoists this call above the imports, so the field already
// gets the mock.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const NAMES = CATEGORY_ITEMS.map((item) => item.name);
const RULE_MESSAGE = 'Please enter a valid category';

/** The report form's part of the bargain: it builds the field afresh at each change of its list. */
function ReportHost({ onSetData }: { onSetData?: (names: string[]) => void }) {
  // Mode 'all' validates on blur as well as on change. The tests need both: closing the list
  // without a choice only blurs the field, while a removal only changes it.
  const form = useForm<ReportData>({
    resolver: zodResolver(ReportSchema),
    mode: 'all',
    defaultValues: ReportData.empty(),
  });
  // Kept apart from the form's own value because the field writes to both: the chips are drawn
  // from this list, the rules check the form value. A test that reads only one would miss a write
  // lost on the other.
  const [data, setData] = useState<string[]>([]);
  // A new key makes React discard the field with its open state and its refs. Touched state
  // survives, since it lives in the form above.
  const [rebuilds, setRebuilds] = useState(0);
  const [fieldShown, setFieldShown] = useState(true);
  const formValue = useWatch({ control: form.control, name: 'category' });
  const { setAppLanguage } = useContext(LocalizationContext);
  return (
    <>
      {fieldShown ? (
        <CustomSelectCategory
          key={rebuilds}
          data={data}
          setData={(names) => {
            onSetData?.(names);
            setData(names);
            setRebuilds((count) => count + 1);
          }}
          formState={form}
        />
      ) : null}
      <Text testID="form-value">{formValue.join('|')}</Text>
      <Text testID="touched">{form.formState.touchedFields.category ? 'touched' : 'untouched'}</Text>
      <Pressable role="button" aria-label="Deutsch" onPress={() => setAppLanguage('de-DE')} />
      <Pressable role="button" aria-label="Hide the field" onPress={() => setFieldShown(false)} />
    </>
  );
}

/** Presses and lets the form's validation, which runs asynchronously, settle. */
async function press(name: string) {
  // The fake clock stands still during a press, so a press uses up none of the 150 ms that a
  // pending close waits.
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

async function wait(ms: number) {
  // Advancing inside act lets the state changes made by a due timer be drawn before the next
  // expectation reads the screen.
  await act(async () => jest.advanceTimersByTime(ms));
}

async function renderHost(onSetData?: (names: string[]) => void) {
  renderWithProviders(<ReportHost onSetData={onSetData} />);
  // The icon font loads asynchronously.
  await act(async () => undefined);
}

/**
 * The opener is found by its label, which follows the app's language, so a test that switches to
 * German has to pass the German label.
 */
async function openField(label = 'Category') {
  await press(label);
}

/**
 * Opens the list first each time, because the host's rebuild after the previous choice has closed
 * it.
 */
async function choose(name: string) {
  await openField();
  await press(name);
}

/** The names of the rows on offer, in the order shown. */
function offeredRows(): string[] {
  return screen
    .queryAllByRole('button')
    .map((element) => String(element.props.accessibilityLabel))
    .filter((name) => NAMES.includes(name));
}

/** The chips' names, in the order shown, read from their remove marks. */
function chips(): string[] {
  // Works only while the labels are English: "Remove Other" gives "Other", but a German remove
  // label does not match the pattern and would yield an empty list.
  return screen
    .queryAllByRole('button', { name: /^Remove / })
    .map((element) => String(element.props.accessibilityLabel).slice('Remove '.length));
}

// Fake timers also hold the label's animation frames, which would otherwise land outside act.
beforeEach(() => jest.useFakeTimers());
// Puts the language back as well as the clock, so that the German test cannot change the labels by
// which a later test finds its buttons.
afterEach(() => {
  jest.useRealTimers();
  setCatalogueLanguage('en-US');
});

describe('CustomSelectCategory', () => {
  it('offers all eight categories in their order when opened', async () => {
    await renderHost();
    expect(offeredRows()).toEqual([]);
    await openField();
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
  });

  // The second name chosen stands earlier in the catalogue than the first, so chips sorted in list
  // order would fail here.
  it('shows the chips in the order chosen and writes the names to the list and the form', async () => {
    const onSetData = jest.fn();
    await renderHost(onSetData);
    await choose('Domestic Servitude');
    expect(offeredRows()).toEqual([]);
    await choose('Labour Exploitation');
    expect(chips()).toEqual(['Domestic Servitude', 'Labour Exploitation']);
    expect(onSetData).toHaveBeenLastCalledWith(['Domestic Servitude', 'Labour Exploitation']);
    expect(screen.getByTestId('form-value')).toHaveTextContent('Domestic Servitude|Labour Exploitation');
  });

  // A removal goes through setData like a choice, so it rebuilds the field and closes the open
  // list too. That is why the list is opened again before the returned row is looked for.
  it('does not offer a chosen category, and offers a removed one again in its place', async () => {
    await renderHost();
    await choose('Child Trafficking');
    await choose('Other');
    await openField();
    expect(offeredRows()).toEqual(NAMES.filter((name) => name !== 'Child Trafficking' && name !== 'Other'));
    await press('Remove Child Trafficking');
    expect(chips()).toEqual(['Other']);
    expect(offeredRows()).toEqual([]);
    await openField();
    expect(offeredRows()).toEqual(NAMES.filter((name) => name !== 'Other'));
  });

  describe('the limit of three', () => {
    const limitAlert = {
      title: 'Error!!',
      message: 'Sorry, you can enter a maximum of 3 categories',
      buttonLabel: 'OK',
    };

    // The names are chosen one after another, each press settling first, since the field builds
    // the next list from the data it was last drawn with. Their order differs from the
    // catalogue's, where Forced Marriage comes before the other two.
    async function chooseThree() {
      await renderHost();
      for (const name of ['Other', 'Unknown', 'Forced Marriage']) await choose(name);
    }

    it('still offers the other five, and a fourth choice shows the alert and leaves the three chips', async () => {
      await chooseThree();
      await openField();
      expect(offeredRows()).toHaveLength(5);
      await press('Child Trafficking');
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(showAlert).toHaveBeenCalledWith(expect.objectContaining(limitAlert));
      expect(chips()).toEqual(['Other', 'Unknown', 'Forced Marriage']);
      expect(offeredRows()).toEqual([]);
      expect(screen.getByTestId('form-value')).toHaveTextContent('Other|Unknown|Forced Marriage');
    });

    // A refused choice does not call setData, so the field is not rebuilt and its note that the
    // alert is showing survives to the second attempt. That attempt is refused silently, and the
    // count stays at one until onPress clears the note.
    it('refuses every choice while the alert shows, and alerts again once it is answered', async () => {
      await chooseThree();
      await choose('Child Trafficking');
      await choose('Labour Exploitation');
      expect(showAlert).toHaveBeenCalledTimes(1);
      await act(async () => jest.mocked(showAlert).mock.calls[0][0].onPress?.());
      await choose('Labour Exploitation');
      expect(showAlert).toHaveBeenCalledTimes(2);
      expect(chips()).toEqual(['Other', 'Unknown', 'Forced Marriage']);
    });

    // The removal brings the list from three names to two, below the limit, so the next choice is
    // added at the end and not in the gap left by Unknown.
    it('takes a new category after one of the three is removed', async () => {
      await chooseThree();
      await press('Remove Unknown');
      await choose('Child Trafficking');
      expect(showAlert).not.toHaveBeenCalled();
      expect(chips()).toEqual(['Other', 'Forced Marriage', 'Child Trafficking']);
    });
  });

  describe('closing the list without a choice', () => {
    // Checks both sides of the boundary: at 149 ms the list is still open and no message shows,
    // and one millisecond later the blur marks the field touched and the list closes.
    it('marks the field touched 150 ms after the close icon, so the rule shows', async () => {
      await renderHost();
      await openField();
      await press('Close');
      await wait(149);
      expect(offeredRows()).toHaveLength(8);
      expect(screen.queryByText(RULE_MESSAGE)).toBeNull();
      await wait(1);
      expect(offeredRows()).toEqual([]);
      expect(screen.getByTestId('touched')).toHaveTextContent('touched');
      expect(screen.getByText(RULE_MESSAGE)).toBeTruthy();
    });

    // The second tap clears the timer 100 ms in. Waiting another 500 ms shows that the close was
    // cancelled and not merely put off.
    it('is taken back by a tap on the field within the 150 ms', async () => {
      await renderHost();
      await openField();
      await press('Close');
      await wait(100);
      await openField();
      await wait(500);
      expect(offeredRows()).toHaveLength(8);
      expect(screen.queryByText(RULE_MESSAGE)).toBeNull();
    });

    // Hiding the field unmounts it, which clears its timer. Otherwise the late blur would still
    // mark the form's field touched, because the form outlives the field.
    it('drops a pending close when the field goes away', async () => {
      await renderHost();
      await openField();
      await press('Close');
      await press('Hide the field');
      await wait(150);
      expect(screen.getByTestId('touched')).toHaveTextContent('untouched');
    });

    // The field stays touched after the first close, so removing the only category brings the
    // message back at once, with no second close needed.
    it('hides the rule again once a category is chosen', async () => {
      await renderHost();
      await openField();
      await press('Close');
      await wait(150);
      await choose('Other');
      expect(screen.queryByText(RULE_MESSAGE)).toBeNull();
      await press('Remove Other');
      expect(screen.getByText(RULE_MESSAGE)).toBeTruthy();
    });
  });

  it('follows a change of language in its label but keeps the names and the rule in English', async () => {
    const onSetData = jest.fn();
    await renderHost(onSetData);
    await press('Deutsch');
    expect(screen.getByText('Kategorie')).toBeTruthy();
    await openField('Kategorie');
    expect(offeredRows()).toEqual(NAMES);
    await press('Forced Marriage');
    expect(onSetData).toHaveBeenLastCalledWith(['Forced Marriage']);
    // German puts the verb last: "… entfernen".
    await press('Forced Marriage entfernen');
    // The removal rebuilt the field with its list closed, so the list has to be opened again
    // before its close icon can be pressed.
    await openField('Kategorie');
    await press('Schließen');
    await wait(150);
    expect(screen.getByText(RULE_MESSAGE)).toBeTruthy();
  });
});
