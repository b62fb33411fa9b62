/*
 * Checks what happens, and in which order, when the quick exit is pressed on the report form:
 * recordings are deleted first, then the app leaves. Tests record through the fake device, start
 * watching, press the exit and compare the collected steps with those expected for the platform.
 * Each step carries the files present at that moment, which is how deletion before leaving is
 * proved. When the recorder hangs, the step names and the waiting time are compared instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { buildConfig } from '../../app/buildConfig';
import { enUS } from '../../localization/enUS';
import { DROP_LIMIT_MILLIS } from '../../state/quickExit';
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
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: jest.fn(), addListener: () => () => undefined }),
  useIsFocused: () => true,
}));

type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };
const host = globalThis as ExpoGlobal;

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const description = () => screen.getByLabelText(enUS['form.incident_description']);

beforeAll(() => require('../../components/media/RecorderSheet'));

/** What the phone does as the app leaves, in order, with the recordings still on it at each step. */
function watchLeaving() {
  const steps: { step: string; recordings: readonly string[] }[] = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    // Reads the files at the moment of the call; a look after the exit could not tell which came
    // first.
    steps.push({ step: `opened ${url}`, recordings: fake.files.listRecordings() });
    return true;
  });
  const leaveRecents = async () => {
    steps.push({ step: 'task removed', recordings: fake.files.listRecordings() });
  };
  // Spreading keeps what the global already holds. The module is added on iOS too, so a task
  // removal there would be caught as an extra step.
  host.expo = { ...host.expo, modules: { ...host.expo?.modules, AppPrivacy: { leaveRecents } } };
  // The array goes on filling after it is returned, so a test reads it once the exit has been
  // pressed.
  return steps;
}

async function recordTwoSeconds() {
  await press('Record audio');
  await screen.findByRole('button', { name: 'Start recording' });
  await press('Start recording');
  await act(async () => fake.device.current().report(2000));
}

// Android takes the app out of the recent apps once the neutral page is open; an iPhone cannot.
const leaving = [
  `opened ${buildConfig.QUICK_EXIT_URL}`,
  ...(Platform.OS === 'android' ? ['task removed'] : []),
].map((step) => ({ step, recordings: [] }));

afterEach(() => {
  // The fake and the global outlive a test, so both are put back here.
  fake.device.stopHangs = false;
  delete host.expo?.modules?.AppPrivacy;
});

describe('the quick exit on the report form', () => {
  it('deletes the kept recordings and empties the form before the app leaves', async () => {
    await renderWithProviders(<HomeScreen />);
    await act(async () => fireEvent.changeText(description(), 'The foreman keeps our passports'));
    await press(enUS['form.category']);
    await act(async () => fireEvent.press(screen.getByRole('option', { name: 'Other' })));
    await recordTwoSeconds();
    await press('Keep the recording');
    expect(fake.files.listRecordings()).toHaveLength(1);

    const steps = watchLeaving();
    await press(enUS.quick_exit);

    expect(steps).toEqual(leaving);
    expect(description().props.value).toBe('');
    expect(screen.queryByText('Other')).toBeNull();
  });

  it('stops a recording under way and leaves only once its file is deleted', async () => {
    await renderWithProviders(<HomeScreen />);
    await recordTwoSeconds();
    // The file exists already while recording, so the empty lists below mean that it was deleted.
    expect(fake.files.listRecordings()).toHaveLength(1);

    const steps = watchLeaving();
    await press(enUS.quick_exit);
    expect(steps).toEqual(leaving);
  });

  it('leaves after a moment at most when the recorder does not let go of its file', async () => {
    await renderWithProviders(<HomeScreen />);
    await recordTwoSeconds();
    // Set once the recording has started, so that it is the exit's stop that hangs.
    fake.device.stopHangs = true;
    const steps = watchLeaving();
    const pressed = Date.now();
    await press(enUS.quick_exit);
    // Steps are compared by name alone, because the held file may still be there when the app
    // leaves.
    expect(steps.map(({ step }) => step)).toEqual(leaving.map(({ step }) => step));
    // The exit must have waited nearly the whole limit; the 50 ms allow for a timer that fires a
    // little early.
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(DROP_LIMIT_MILLIS - 50);
  });
});
