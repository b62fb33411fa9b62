/*
 * Checks when a text entry bound to react-hook-form shows its error, by driving a one-field form
 * through typing, blur, send and a change of language. Each test renders the form afresh and looks
 * for the error's text. Events are awaited inside an async act because validation runs in
 * promises, so its result lands after the handler has returned.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { Pressable, Text } from 'react-native';
import { minLength, object, string } from 'zod/mini';
import { LocalizationContext } from '../localization/LocalizationContext';
import { renderWithProviders } from '../testUtils/renderWithProviders';
import { StyledInput } from './StyledInput';

/**
 * The message is a translation key, not a sentence, so a change of language can reword an error
 * already found.
 */
const schema = object({ name: string().check(minLength(2, 'form.validate.name.min')) });

function NameForm() {
  // Mode 'all' validates on change as well as on blur; holding an error back while typing is
  // therefore the field's doing, not the form's.
  const form = useForm({ defaultValues: { name: '' }, resolver: zodResolver(schema), mode: 'all' });
  const { setAppLanguage } = useContext(LocalizationContext);
  const name = useWatch({ control: form.control, name: 'name' });
  return (
    <>
      <StyledInput label="Name" formState={form} fieldKey="name" />
      <Text testID="value">{name}</Text>
      <Pressable accessibilityRole="button" onPress={() => setAppLanguage('de-DE')}>
        <Text>Deutsch</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={form.handleSubmit(() => undefined)}>
        <Text>Send</Text>
      </Pressable>
    </>
  );
}

const english = 'Name must be at least 2 characters';

describe('StyledInput', () => {
  it('updates the value at once and shows the error only once the field is left', async () => {
    renderWithProviders(<NameForm />);
    const entry = screen.getByLabelText('Name');
    await act(async () => fireEvent.changeText(entry, 'A'));
    expect(screen.getByTestId('value')).toHaveTextContent('A');
    // 'A' is one character short of the two required, yet nothing may show before the blur.
    expect(screen.queryByText(english, { exact: false })).toBeNull();
    await act(async () => fireEvent(entry, 'blur'));
    expect(screen.getByText(english, { exact: false })).toBeTruthy();
  });

  it('shows nothing for an empty field passed through and left, as by Tab', async () => {
    renderWithProviders(<NameForm />);
    const entry = screen.getByLabelText('Name');
    await act(async () => fireEvent(entry, 'focus', { nativeEvent: { target: 7 } }));
    await act(async () => fireEvent(entry, 'blur'));
    expect(screen.queryByText(english, { exact: false })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(screen.getByText(english, { exact: false })).toBeTruthy();
  });

  it('shows the error of an untouched field after a send, and in the new language after a switch', async () => {
    renderWithProviders(<NameForm />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(screen.getByText(english, { exact: false })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Deutsch' })));
    expect(screen.queryByText(english, { exact: false })).toBeNull();
    // Only the digit is looked for, so the test does not hang on the German wording.
    expect(screen.getByText(/2/)).toBeTruthy();
  });
});
