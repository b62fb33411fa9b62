/*
 * Drives the recorder sheet and the list of kept recordings through the rendered report screen,
 * from opening the sheet to posting the report. A fake recording device takes the place of
 * recorder, files and microphone: tests feed it elapsed times or failures, then read the screen,
 * the fake's stored files and the posted body. The helpers build on one another, opening,
 * starting, reporting and keeping in that order, since a recording must be started before the fake
 * can report on it. The fake is one shared object, so its state is set back before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, Platform } from 'react-native';
import { enUS } from '../../localization/enUS';
import { showAlert } from '../../platform/alert';
import { openMicrophoneSettings } from '../../platform/microphone';
import { MicrophoneRefused } from '../../platform/recorder/MicrophoneRefused';
import type { MediaItem } from '../../services/report/MediaItem';
import { serviceClient } from '../../services/serviceClient';
import { recordingDevice as fake } from '../../testUtils/fakeRecordingDevice';
import { renderWithProviders } from '../../testUtils/renderWithProviders';
import { HomeScreen } from './HomeScreen';

const { device } = fake;
// Module stand-ins are made before this file's own lines run: they fetch the fake themselves.
jest.mock('../../platform/recorder');
jest.mock('../../platform/files', () => ({
  files: require('../../testUtils/fakeRecordingDevice').recordingDevice.files,
}));
jest.mock('../../platform/microphone', () => ({
  askForMicrophone: require('../../testUtils/fakeRecordingDevice').recordingDevice.device.microphone,
  openMicrophoneSettings: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/fileParts', () => ({
  // Writes a part as plain text, so that sentFiles can compare uri, type and name as one string.
  appendFilePart: (body: FormData, name: string, item: MediaItem) =>
    body.append(name, `${item.uri} ${item.type} ${item.name}`),
}));
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // addListener returns a function because the real one hands back an unsubscribe, which callers
  // may run on cleanup.
  useNavigation: () => ({ dispatch: jest.fn(), addListener: () => () => undefined }),
  useIsFocused: () => true,
}));
jest.mock('../../services/serviceClient', () => ({ serviceClient: { post: jest.fn() } }));
jest.mock('../../services/getPublicIp', () => ({ getPublicIp: jest.fn().mockResolvedValue('203.0.113.7') }));

const post = jest.mocked(serviceClient.post);
const alert = jest.mocked(showAlert);

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async act also gives promises started by the press a chance to settle before the next line
 * looks at the screen.
 */
const press = (name: string) => act(async () => fireEvent.press(button(name)));
const ring = () => screen.getByRole('progressbar', { name: 'Recording progress' });
/**
 * The query form gives an empty list where the get form would throw, so tests can expect zero
 * tiles.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^Remove Recording / });
const tileNames = () => tiles().map((tile) => tile.props.accessibilityLabel);
/**
 * The progress ring stands for the whole sheet: it is there both when idle and while recording.
 */
const sheetShown = () => screen.queryByRole('progressbar', { name: 'Recording progress' }) !== null;
/**
 * Asks for the current session at each call, since a test may have started several recordings by
 * then.
 */
const report = (millis: number) => act(async () => device.current().report(millis));

async function openSheet() {
  await press('Record audio');
  // Waits for the idle button, because the sheet's content may appear later than the press.
  await screen.findByRole('button', { name: 'Start recording' });
}

async function startRecording() {
  await openSheet();
  await press('Start recording');
}

/**
 * Leaves the sheet closed and one more tile in the list, so calls can follow one another.
 */
async function recordOne(millis = 2000) {
  await startRecording();
  await report(millis);
  await press('Keep the recording');
}

async function fillAndSend() {
  await act(async () =>
    fireEvent.changeText(screen.getByLabelText(enUS['form.incident_description']), 'Seen'),
  );
  // Matches the button of a form with no category yet; once one is chosen the name goes on with
  // it, as in "Category: Other".
  await press('Category');
  await act(async () => fireEvent.press(screen.getByRole('option', { name: 'Other' })));
  await press('Send');
}

/** The file parts of the report that was posted, as "uri type name". */
function sentFiles(): string[] {
  // The latest call is read, and its second argument is the body.
  const body = post.mock.calls.at(-1)?.[1];
  // Fails with a clear message when no report went out, and narrows the type for the lines below.
  if (!(body instanceof FormData)) throw new Error('no report was posted');
  return Array.from(body.entries())
    .filter(([name]) => name === 'file')
    .map(([, value]) => String(value));
}

// The sheet's chunk is loaded once here, so that no test's time limit pays for its first load.
beforeAll(() => require('../../components/media/RecorderSheet'));

beforeEach(() => {
  device.folder.clear();
  // Emptied in place, so the fake goes on using the same array.
  device.sessions.length = 0;
  device.startFails = false;
  device.nextSize = 1000;
  device.unreadable.clear();
  device.microphone.mockResolvedValue(true);
  // Sending succeeds unless a test replaces this answer before pressing Send.
  post.mockResolvedValue({ outcome: 'accepted', body: { incidentId: 'r-1' } });
});

describe('the recorder sheet', () => {
  it('opens idle with an empty ring and starts only after the microphone is granted', async () => {
    renderWithProviders(<HomeScreen />);
    await startRecording();
    // Android's rationale speaks of the microphone, the one permission asked for.
    expect(device.microphone).toHaveBeenCalledWith({
      title: 'Allow the microphone',
      message: enUS['permission.microphone.description'],
      buttonPositive: 'OK',
    });
    // Before the first report the counter shows its start text.
    expect(screen.getByText('00:00:00')).toBeTruthy();
    expect(screen.getByText('Up to 1 minute')).toBeTruthy();
  });

  it('counts to 01:00, stops by itself at 60 s exactly, and waits for a decision', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderWithProviders(<HomeScreen />);
    await startRecording();
    const stopNotice = 'Recording stopped at the 1-minute limit. Keep it or discard it.';
    // Part seconds are dropped: 12400 ms reads 00:12, and the ring stands at 12 / 60, or 20
    // percent, not 20.67. At 59999 ms it is still 00:59, about 98.3 percent.
    for (const [millis, shown, percent, spoken] of [
      [12400, '00:12', (12 / 60) * 100, '0:12 of 1:00'],
      [58000, '00:58', (58 / 60) * 100, '0:58 of 1:00'],
      [59999, '00:59', (59 / 60) * 100, '0:59 of 1:00'],
    ] as const) {
      await report(millis);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(ring().props['aria-valuenow']).toBeCloseTo(percent);
      expect(ring().props['aria-valuetext']).toBe(spoken);
    }
    // One millisecond short of the limit the recorder must still be running, with no notice shown.
    expect(device.current().recording).toBe(true);
    expect(screen.queryByText(stopNotice)).toBeNull();

    await report(60000);
    expect(device.current().recording).toBe(false);
    // A report that arrives after the stop must neither stop the recorder a second time nor move
    // the counter past 01:00.
    await report(60090);
    expect(device.current().stops).toBe(1);
    expect(screen.getByText('01:00')).toBeTruthy();
    expect(ring().props['aria-valuenow']).toBe(100);
    // The stop is said in the sheet's polite live region, which TalkBack reads; VoiceOver, which
    // has no live regions, is told once.
    expect(screen.getByText(stopNotice).parent?.parent?.props['aria-live']).toBe('polite');
    // The whole call list is compared, so an announcement during the count, or a repeat after the
    // late report, would fail too.
    expect(announce.mock.calls).toEqual(Platform.OS === 'ios' ? [[stopNotice]] : []);
    expect(button('Discard the recording')).toBeTruthy();
    expect(button('Keep the recording')).toBeTruthy();
  });

  it('keeps the recording that stopped by itself, closes, and opens idle again', async () => {
    renderWithProviders(<HomeScreen />);
    await startRecording();
    await report(60000);
    await press('Keep the recording');
    expect(sheetShown()).toBe(false);
    expect(tiles()).toHaveLength(1);

    // Opening again must start from zero, not from the full ring of the recording just kept.
    await openSheet();
    expect(ring().props['aria-valuenow']).toBe(0);
    expect(screen.queryByText('01:00')).toBeNull();
  });

  it('discards with the cross: idle again, no tile, the file deleted', async () => {
    renderWithProviders(<HomeScreen />);
    await startRecording();
    await report(5000);
    await press('Discard the recording');
    expect(button('Start recording')).toBeTruthy();
    expect(ring().props['aria-valuenow']).toBe(0);
    expect(tiles()).toHaveLength(0);
    // The fake's files are checked as well, since a missing tile alone would not show that the
    // file is gone.
    expect(fake.files.listRecordings()).toEqual([]);
  });

  it('cannot be closed by a tap outside or Back while recording, but can when idle', async () => {
    renderWithProviders(<HomeScreen />);
    await startRecording();
    // The area outside the sheet is hidden from screen readers by the modal sheet, not from fingers.
    const outside = () => screen.getByLabelText('Close', { includeHiddenElements: true });
    // Back on Android and Escape in a browser both ask the shown modal to close.
    const shownModal = () => screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
    const back = () => fireEvent(shownModal()[0], 'requestClose');
    // Both ways out are tried while recording and must leave the sheet up; once the sheet is idle,
    // each is tried again and must close it.
    await act(async () => fireEvent.press(outside()));
    await act(async () => back());
    expect(sheetShown()).toBe(true);
    await press('Discard the recording');
    await act(async () => back());
    expect(sheetShown()).toBe(false);
    await openSheet();
    await act(async () => fireEvent.press(outside()));
    expect(sheetShown()).toBe(false);
  });

  const REFUSED =
    "The app is not allowed to use the microphone, so nothing was recorded. To record, allow the microphone for this app in your phone's settings.";
  const FAILED = 'The recording could not start. Please try again.';
  // Each row sets one obstacle, the message it should bring and what should be logged. A recorder
  // that finds the microphone refused gets the same text as a refused permission, though the
  // permission mock answers true in that row.
  it.each([
    ['the microphone is refused', () => device.microphone.mockResolvedValue(false), REFUSED, ''],
    [
      'the recorder finds the microphone refused',
      () => (device.startFails = new MicrophoneRefused()),
      REFUSED,
      '',
    ],
    [
      'the permission request fails',
      () => device.microphone.mockRejectedValue(new Error('no activity')),
      FAILED,
      'error microphone permission request failed',
    ],
    ['the recorder cannot start', () => (device.startFails = new Error('cannot start')), FAILED, ''],
  ])('stays idle and says why, without an alert, when %s', async (_, arrange, message, logLine) => {
    // Runs after beforeEach has set the defaults, so the row's obstacle is what the start meets.
    arrange();
    renderWithProviders(<HomeScreen />);
    await startRecording();
    expect(button('Start recording')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The Settings button belongs to the refusal message; a general failure must not offer it.
    expect(screen.queryByRole('button', { name: 'Settings' }) !== null).toBe(message === REFUSED);
    expect(alert).not.toHaveBeenCalled();
    // jest.mocked changes the type and nothing else, so console.log has to be a mock already by
    // this point.
    const logged = jest.mocked(console.log).mock.calls.map((call) => call.join(' '));
    expect(logged).toEqual(logLine ? [logLine] : []);

    // A new try clears what was said; a recording that starts says nothing.
    device.startFails = false;
    // Replaces the refusal or rejection set by the row, which would otherwise answer the second
    // try too.
    device.microphone.mockResolvedValue(true);
    await press('Start recording');
    expect(screen.queryByText(message)).toBeNull();
    expect(button('Keep the recording')).toBeTruthy();
  });

  it('opens the app’s settings from a refused microphone’s message', async () => {
    device.microphone.mockResolvedValue(false);
    renderWithProviders(<HomeScreen />);
    await startRecording();
    await press('Settings');
    expect(openMicrophoneSettings).toHaveBeenCalledTimes(1);
  });

  it('hands nothing over when the file cannot be read, and the cross then returns to idle', async () => {
    renderWithProviders(<HomeScreen />);
    await startRecording();
    await report(3000);
    // Marked while the recording is under way, so the failure shows at the moment of keeping.
    device.unreadable.add(device.current().path);
    await press('Keep the recording');
    // A failed keep leaves the sheet open at 00:03 and adds no tile, so the user still has the
    // cross as a way back to idle.
    expect(sheetShown()).toBe(true);
    expect(screen.getByText('00:03')).toBeTruthy();
    expect(tiles()).toHaveLength(0);
    await press('Discard the recording');
    expect(button('Start recording')).toBeTruthy();
  });

  it('stops as the app goes to the background, says so, and keeps what was recorded', async () => {
    renderWithProviders(<HomeScreen />);
    await startRecording();
    await report(7000);
    await act(async () => device.current().leaveScreen());
    // Reports after the stop move nothing: the counter holds at what was recorded.
    await report(9000);
    expect(screen.getByText(enUS['recorder.stopped_in_background'])).toBeTruthy();
    expect(screen.getByText('00:07')).toBeTruthy();
    await press('Keep the recording');
    // The length comes from the 7000 ms before leaving, not from the 9000 ms reported later.
    expect(tileNames()).toEqual(['Remove Recording 1 of 1, 0:07']);
  });

  it('says that the recording is paused while the system holds the microphone, and no more after', async () => {
    renderWithProviders(<HomeScreen />);
    await startRecording();
    await report(3000);
    // The elapsed time stands still at 3000 ms, and the second argument marks the report as
    // paused.
    await act(async () => device.current().report(3000, true));
    expect(screen.getByText(enUS['recorder.paused'])).toBeTruthy();
    // A plain report, with the time moving on by 90 ms, must clear the notice while the recording
    // goes on.
    await report(3090);
    expect(screen.queryByText(enUS['recorder.paused'])).toBeNull();
    expect(button('Keep the recording')).toBeTruthy();
  });
});

describe('the media list', () => {
  it('takes a tenth recording, then shows the limit alert instead of the sheet', async () => {
    renderWithProviders(<HomeScreen />);
    // Nine recordings leave room for one: the tenth is accepted without an alert, and the eleventh
    // attempt is stopped before the sheet opens.
    for (let count = 0; count < 9; count += 1) await recordOne();
    expect(alert).not.toHaveBeenCalled();
    await recordOne();
    expect(tiles()).toHaveLength(10);

    await press('Record audio');
    expect(sheetShown()).toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toMatchObject({
      title: 'Error!!',
      message: 'Sorry, you can enter a maximum of 10 items',
      buttonLabel: 'OK',
    });
  });

  it('names each tile by its place and length, renumbered after a removal', async () => {
    renderWithProviders(<HomeScreen />);
    await recordOne(2000);
    // 14500 ms is named 0:14, since part seconds are dropped in the tile names as well.
    await recordOne(14500);
    await startRecording();
    await report(60000);
    await press('Keep the recording');
    expect(tileNames()).toEqual([
      'Remove Recording 1 of 3, 0:02',
      'Remove Recording 2 of 3, 0:14',
      'Remove Recording 3 of 3, 1:00',
    ]);
    expect(screen.getByLabelText('Recording 2 of 3, 0:14')).toBeTruthy();
    await act(async () => fireEvent.press(tiles()[1]));
    // Place and total are worked out anew: the third of three becomes the second of two, and its
    // length of 1:00 goes with it.
    expect(tileNames()).toEqual(['Remove Recording 1 of 2, 0:02', 'Remove Recording 2 of 2, 1:00']);
  });

  it('sends each kept recording as its own file part, in order, as the recorder’s own type', async () => {
    renderWithProviders(<HomeScreen />);
    await recordOne();
    await recordOne();
    await recordOne();
    await act(async () => fireEvent.press(tiles()[1]));
    // The second recording's file went with its tile.
    expect(fake.files.listRecordings()).toEqual([
      '/cache/Audio/recording-1.m4a',
      '/cache/Audio/recording-3.m4a',
    ]);
    await fillAndSend();
    // Both parts carry the same file name, so the uri is what tells them apart and shows their
    // order.
    expect(sentFiles()).toEqual([
      '/cache/Audio/recording-1.m4a audio/mp4 recording.m4a',
      '/cache/Audio/recording-3.m4a audio/mp4 recording.m4a',
    ]);
    // Sent, the form is cleared and the recordings leave the device.
    expect(tiles()).toHaveLength(0);
    expect(fake.files.listRecordings()).toEqual([]);
  });

  // The sizes are for one recording, and the form holds two: 2 × 40000000 = 80000000 bytes is
  // still accepted, while 2 × 40000001 = 80000002 is refused. A megabyte is thus a million bytes
  // here.
  it.each([
    ['just under', 39999999, 1],
    ['exactly at', 40000000, 1],
    ['just over', 40000001, 0],
  ])('with two recordings %s 80 MB sends %s reports', async (_, size, reports) => {
    // Set before the recordings are made, so that both get this size.
    device.nextSize = size;
    renderWithProviders(<HomeScreen />);
    await recordOne();
    await recordOne();
    await fillAndSend();
    expect(post).toHaveBeenCalledTimes(reports);
    if (reports === 0) {
      expect(alert.mock.calls[0][0]).toMatchObject({ message: 'Your files exceeded 80 MB' });
      // Nothing was sent, so the recordings stay with the form.
      expect(tiles()).toHaveLength(2);
    }
  });

  it('keeps the recordings when the report could not be sent', async () => {
    // Overrides the accepted answer from beforeEach, so sending fails at the request.
    post.mockRejectedValue(new Error('Gateway timeout!'));
    renderWithProviders(<HomeScreen />);
    await recordOne();
    await fillAndSend();
    expect(tiles()).toHaveLength(1);
    // The file must stay along with its tile, or a second try at sending would have nothing to
    // attach.
    expect(fake.files.listRecordings()).toHaveLength(1);
  });
});
