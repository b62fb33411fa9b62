/*
 * Presses the photo and video controls as a user would and checks what reaches their callbacks.
 * The platform's alert, file and picker modules are replaced by mocks, so each test decides the
 * picker's outcome and then looks at the item handed over, the alert shown or the lines logged.
 * The real limit check, failure alert and English texts still run between the press and those
 * mocks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showAlert } from '../../platform/alert';
import { files } from '../../platform/files';
import { mediaPicker } from '../../platform/mediaPicker';
import type { PickOutcome } from '../../platform/mediaPicker/types';
import type { MediaItem } from '../../services/report/MediaItem';
import { renderWithProviders } from '../../testUtils/renderWithProviders';
import { ImagePickerCustom } from './ImagePickerCustom';
import { VideoPickerCustom } from './VideoPickerCustom';

// Both alerts are read from this one mock: the picker failure calls showAlert directly, and the
// full-list test expects the limit alert to arrive here too.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/files', () => ({ files: { fileSize: jest.fn() } }));
jest.mock('../../platform/mediaPicker', () => ({
  mediaPicker: {
    pickPhoto: jest.fn(),
    pickVideo: jest.fn(),
    // As on iOS: the picker's name, and a still of its own for the tile.
    videoName: (fileName?: string) => fileName ?? 'video',
    videoPicture: jest.fn(),
    openAppSettings: jest.fn(),
  },
}));

const picker = jest.mocked(mediaPicker);
const alert = jest.mocked(showAlert);
const audio: MediaItem = { type: 'audio/wav', uri: '/a', name: 'recording', size: 1 };
/**
 * Every picked file gets the same uri unless the test overrides it; picked({}) therefore stands
 * for a picker that reports nothing but the location.
 */
const picked = (file: Partial<Extract<PickOutcome, { kind: 'picked' }>['file']>): PickOutcome => ({
  kind: 'picked',
  file: { uri: '/cache/picked', ...file },
});

async function tapPhoto(outcome: PickOutcome, medias: MediaItem[] = []) {
  picker.pickPhoto.mockResolvedValue(outcome);
  const onSelectedImage = jest.fn();
  renderWithProviders(<ImagePickerCustom medias={medias} onSelectedImage={onSelectedImage} />);
  // The async act lets the handler's awaited mocks settle before the callback is returned, so a
  // test can assert on it straight away.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add a photo' })));
  return onSelectedImage;
}

async function tapVideo(outcome: PickOutcome) {
  picker.pickVideo.mockResolvedValue(outcome);
  const onSelectedVideo = jest.fn();
  renderWithProviders(<VideoPickerCustom medias={[]} onSelectedVideo={onSelectedVideo} />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add a video' })));
  return onSelectedVideo;
}

describe('ImagePickerCustom', () => {
  it('hands over the photo as the picker describes it', async () => {
    const onSelected = await tapPhoto(picked({ type: 'image/jpeg', fileName: 'IMG_1.jpg', fileSize: 2048 }));
    expect(onSelected).toHaveBeenCalledWith({
      type: 'image/jpeg',
      uri: '/cache/picked',
      name: 'IMG_1.jpg',
      size: 2048,
    });
  });

  it('opens no picker when the list is full', async () => {
    // The limit looks at the list's length alone, so ten references to one audio item fill it.
    const onSelected = await tapPhoto(picked({}), Array(10).fill(audio));
    expect(picker.pickPhoto).not.toHaveBeenCalled();
    expect(alert.mock.calls[0][0].message).toBe('Sorry, you can enter a maximum of 10 items');
    expect(onSelected).not.toHaveBeenCalled();
  });

  it("shows the picker-error alert in the app's words, whose Settings opens the app settings", async () => {
    const onSelected = await tapPhoto({ kind: 'failed', message: 'Photo library access denied' });
    const request = alert.mock.calls[0][0];
    expect(request).toMatchObject({
      title: 'Your photos and videos could not be opened',
      message: 'Please go to settings and allow this permission.',
      buttonLabel: 'Settings',
      cancelLabel: 'Cancel',
    });
    // onPress is optional in the request, hence the ?. here; were it missing, the next expectation
    // would fail.
    request.onPress?.();
    expect(picker.openAppSettings).toHaveBeenCalled();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('does nothing when the picker is cancelled', async () => {
    const onSelected = await tapPhoto({ kind: 'cancelled' });
    expect(alert).not.toHaveBeenCalled();
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('VideoPickerCustom', () => {
  it('hands over a video/mp4 item with its size from the file and its tile picture', async () => {
    jest.mocked(files.fileSize).mockResolvedValue(5000);
    picker.videoPicture.mockResolvedValue('/cache/thumb.jpg');
    // The picker's own type and size differ from the expected ones on purpose: video/quicktime
    // must come out as video/mp4, and the reported 1 must give way to the 5000 that files.fileSize
    // returns.
    const onSelected = await tapVideo(picked({ type: 'video/quicktime', fileName: 'clip.mov', fileSize: 1 }));
    expect(picker.videoPicture).toHaveBeenCalledWith('/cache/picked');
    expect(onSelected).toHaveBeenCalledWith({
      type: 'video/mp4',
      uri: '/cache/picked',
      name: 'clip.mov',
      size: 5000,
      image: '/cache/thumb.jpg',
    });
  });

  // Each row holds the words for the title, the mocks to arrange and the lines expected in the
  // log.
  it.each([
    ['the size cannot be read', () => jest.mocked(files.fileSize).mockRejectedValue(new Error('gone')), []],
    [
      'no picture can be made',
      () => {
        // The size has to succeed in this row, or the handler would return before it asks for a
        // picture.
        jest.mocked(files.fileSize).mockResolvedValue(5000);
        picker.videoPicture.mockRejectedValue(new Error('no frame'));
      },
      ['error video thumbnail failed'],
    ],
  ])('hands nothing over when %s', async (_, arrange, logged) => {
    arrange();
    const onSelected = await tapVideo(picked({}));
    expect(onSelected).not.toHaveBeenCalled();
    // Arguments of one console.log call are joined by spaces, so 'error' and 'video thumbnail
    // failed' compare as a single line; the unreadable size expects an empty list.
    expect(jest.mocked(console.log).mock.calls.map((call) => call.join(' '))).toEqual(logged);
  });
});
