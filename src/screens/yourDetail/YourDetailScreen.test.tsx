/*
 * Drives the contact details form as a user would: fills fields found by their translated labels,
 * presses SEND, then checks the error texts, the border colour, the focus and the number of posts.
 * Navigation, the address lookup and the service client are replaced, so nothing leaves the test.
 * The validation rules are not replaced, so the expected errors come from the real schema.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { enUS } from '../../localization/enUS';
import { getPublicIp } from '../../services/getPublicIp';
import { serviceClient } from '../../services/serviceClient';
import { renderWithProviders } from '../../testUtils/renderWithProviders';
import { Colors } from '../../theme/Colors';
import { YourDetailScreen } from './YourDetailScreen';

// The rest of the library stays real; only `useNavigation` is replaced, because the screen is
// rendered here without a navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: jest.fn() }),
}));
jest.mock('../../services/serviceClient', () => ({ serviceClient: { post: jest.fn() } }));
// The address arrives at once by default; a test that needs a send to hang overrides this for one
// call.
jest.mock('../../services/getPublicIp', () => ({ getPublicIp: jest.fn().mockResolvedValue('203.0.113.7') }));

/**
 * The async `act` lets the promises started by the press, validation among them, move on before
 * the next line looks at the screen.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const type = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));

describe('YourDetailScreen', () => {
  // Restored here and not at the end of the test that fakes them, so that a failing test cannot
  // leave fake timers to the next one.
  afterEach(() => jest.useRealTimers());

  it('says at its head that the report was sent', () => {
    renderWithProviders(<YourDetailScreen />);
    expect(screen.getByText(enUS['home.report_sent'])).toBeTruthy();
  });

  it('shows the name and e-mail rules, none under the telephone number, and sends nothing', async () => {
    renderWithProviders(<YourDetailScreen />);
    await press('SEND');
    expect(screen.getByText(enUS['form.validate.name.required'])).toBeTruthy();
    expect(screen.getByText(enUS['form.validate.email.required'])).toBeTruthy();
    // An empty number is valid, so the field must not turn red along with the other two.
    expect(screen.getByLabelText(enUS['form.phone'])).not.toHaveStyle({ borderBottomColor: Colors.error });
    expect(serviceClient.post).not.toHaveBeenCalled();
  });

  it('marks a telephone entry with letters red without a text, and blocks the send', async () => {
    renderWithProviders(<YourDetailScreen />);
    await type(enUS['form.name'], 'Ana');
    await type(enUS['form.email'], 'ana@example.org');
    await type(enUS['form.phone'], '06 CALL ME');
    await press('SEND');
    expect(screen.getByLabelText(enUS['form.phone'])).toHaveStyle({ borderBottomColor: Colors.error });
    expect(screen.queryByText(enUS['form.validate.phone.required'])).toBeNull();
    expect(serviceClient.post).not.toHaveBeenCalled();
    // Name and e-mail are still filled in from before, so mending the number alone must let the
    // second SEND through.
    await type(enUS['form.phone'], '0612345678');
    await press('SEND');
    expect(serviceClient.post).toHaveBeenCalledTimes(1);
  });

  it('posts once when SEND is pressed twice while the first send is still running', async () => {
    let answer: (address: string) => void = () => undefined;
    // The promise's executor runs at once, so `answer` is already the real resolver before the
    // screen is drawn. The first send then waits on the address until the test releases it.
    jest.mocked(getPublicIp).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    jest
      .mocked(serviceClient.post)
      .mockResolvedValue({ outcome: 'succeeded', answer: { status: 201, headers: {}, data: {} } });
    renderWithProviders(<YourDetailScreen />);
    await type(enUS['form.name'], 'Ana');
    await type(enUS['form.email'], 'ana@example.org');
    await press('SEND');
    await press('SEND');
    await act(async () => answer('203.0.113.7'));
    expect(serviceClient.post).toHaveBeenCalledTimes(1);
  });

  it('after a refused SEND, focuses the first field in error once: a name mended by typing keeps the focus', async () => {
    jest.useFakeTimers();
    const focus = jest.mocked(TextInput.prototype.focus);
    // The mock sits on the prototype shared by all inputs, so calls from earlier tests are dropped
    // first.
    focus.mockClear();
    renderWithProviders(<YourDetailScreen />);
    await press('SEND');
    await type(enUS['form.name'], 'Ana Keys');
    await act(async () => jest.runAllTimers());
    // `contexts` holds the `this` of each call, which tells which input was focused.
    const focused = focus.mock.contexts.map((input) => (input as TextInput).props.nativeID);
    // By now the name is valid and the e-mail still empty; a second move of the focus would add
    // another entry to the list.
    expect(focused).toEqual(['field-name']);
  });
});
