// The recorder as the screens' tests give it: the in-memory recording device, which they drive.
import { recordingDevice } from '../../../testUtils/fakeRecordingDevice';

export const startRecording = recordingDevice.startRecording;
