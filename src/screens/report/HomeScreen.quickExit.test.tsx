import { act, fireEvent, screen } from '@testing-library/react-native';
import { enUS } from '../../localization/enUS';
import { leaveApp } from '../../platform/quickExit';
import { recordingDevice as fake } from '../../testUtils/fakeRecordingDevice';
import { renderWithProviders } from '../../testUtils/renderWithProviders';
import { HomeScreen } from './HomeScreen';

// Module stand-ins are made before this file's own lines run: they fetch the fake themselves.
jest.mock('../../platform/recorder');
jest.mock('../../platform/files', () => ({
  files: require('../../testUtils/fakeRecordingDevice').recordingDevice.files,
}));
jest.mock('../../platform/microphone', () => ({
  askForMicrophone: require('../../testUtils/fakeRecordingDevice').recordingDevice.device.microphone,
}));
jest.mock('../../platform/quickExit', () => ({
  ...jest.requireActual('../../platform/quickExit'),
  leaveApp: jest.fn(),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: jest.fn(), addListener: () => () => undefined }),
  useIsFocused: () => true,
}));

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const description = () => screen.getByLabelText(enUS['form.incident_description']);

beforeAll(() => require('../../components/media/RecorderSheet'));

describe('the quick exit on the report form', () => {
  it('deletes the recordings and empties the form before the app leaves', async () => {
    await renderWithProviders(<HomeScreen />);
    await act(async () => fireEvent.changeText(description(), 'The foreman keeps our passports'));
    await press(enUS['form.category']);
    await act(async () => fireEvent.press(screen.getByRole('option', { name: 'Other' })));
    await press('Record audio');
    await screen.findByRole('button', { name: 'Start recording' });
    await press('Start recording');
    await act(async () => fake.device.current().report(2000));
    await press('Keep the recording');
    expect(fake.files.listRecordings()).toHaveLength(1);

    const left: { recordings: readonly string[] }[] = [];
    jest.mocked(leaveApp).mockImplementation(() => {
      left.push({ recordings: fake.files.listRecordings() });
    });
    await press(enUS.quick_exit);

    expect(left).toEqual([{ recordings: [] }]);
    expect(description().props.value).toBe('');
    expect(screen.queryByText('Other')).toBeNull();
  });
});
