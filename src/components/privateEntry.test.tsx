import { zodResolver } from '@hookform/resolvers/zod';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { useForm } from 'react-hook-form';
import { object, string } from 'zod/mini';
import { keepOutOfKeyboardLearning } from '../platform/keyboardLearning';
import { renderWithProviders } from '../testUtils/renderWithProviders';
import { PlaceSearchInput } from './location/PlaceSearchInput';
import { SearchBoxStandIn } from './location/SearchBoxStandIn';
import { StyledInput } from './StyledInput';

jest.mock('../platform/keyboardLearning', () => ({ keepOutOfKeyboardLearning: jest.fn() }));

function EmailForm() {
  const form = useForm({
    defaultValues: { email: '' },
    resolver: zodResolver(object({ email: string() })),
  });
  // A caller's hint is overruled: the browser's autofill must not learn the reporter's address.
  return <StyledInput label="Email" formState={form} fieldKey="email" autoComplete="email" />;
}

const PLACE_SEARCH = 'Search';

describe('the boxes the reporter types into', () => {
  it.each<[string, ReactElement, string]>([
    ['a form field', <EmailForm key="form" />, 'Email'],
    [
      'the place search',
      <PlaceSearchInput key="search" notifyChange={jest.fn()} onEscapeUsed={jest.fn()} />,
      PLACE_SEARCH,
    ],
    [
      'the place search before the picker came',
      <SearchBoxStandIn key="standIn" value="" onChangeText={jest.fn()} />,
      PLACE_SEARCH,
    ],
  ])(
    '%s offers nothing to keep, fill in again or learn, and asks the keyboard not to learn as it takes the focus',
    async (_box, element, name) => {
      renderWithProviders(element);
      const box = await screen.findByLabelText(name);
      // Only the listed props are compared. In the email row `autoComplete` must come out as 'off'
      // although the caller passed 'email'.
      expect(box.props).toMatchObject({
        autoComplete: 'off',
        importantForAutofill: 'no',
        textContentType: 'none',
        autoCorrect: false,
        spellCheck: false,
      });
      await act(async () => fireEvent(box, 'focus', { nativeEvent: { target: 31 } }));
      // The whole list of calls is compared: one focus makes one call with the event's target, 31.
      // A second call, or one left from an earlier row, would fail.
      expect(jest.mocked(keepOutOfKeyboardLearning).mock.calls).toEqual([[31]]);
    },
  );
});
