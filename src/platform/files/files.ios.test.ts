import { files } from './index';

// An in-memory file system shaped like expo-file-system's File, Directory and Paths.
jest.mock('expo-file-system', () => {
  const stored = new Map<string, number>();
  const join = (parts: unknown[]) =>
    parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return stored.has(this.uri);
    }
    get size() {
      return stored.get(this.uri) ?? 0;
    }
    delete() {
      stored.delete(this.uri);
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      // A folder exists here only while a file lies under it; the closing slash keeps out a
      // sibling whose name merely starts the same.
      return [...stored.keys()].some((uri) => uri.startsWith(`${this.uri}/`));
    }
    list() {
      return [...stored.keys()].filter((uri) => uri.startsWith(`${this.uri}/`)).map((uri) => new File(uri));
    }
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///app/Caches' } }, stored };
});

/**
 * Jest lifts the mock above the imports, so its factory makes the map itself and hands it out
 * here.
 */
const stored: Map<string, number> = require('expo-file-system').stored;
const FOLDER = 'file:///app/Caches/ExpoAudio';

beforeEach(() => {
  stored.clear();
  stored.set(`${FOLDER}/recording-a.m4a`, 1200);
  stored.set(`${FOLDER}/recording-b.m4a`, 3400);
  stored.set('file:///app/Caches/ImagePicker/photo.jpg', 99);
});

describe('the recordings on an iPhone', () => {
  it('reads sizes from paths without "file://", and fails for a file that is gone', async () => {
    expect(files.listRecordings()).toEqual([
      '/app/Caches/ExpoAudio/recording-a.m4a',
      '/app/Caches/ExpoAudio/recording-b.m4a',
    ]);
    await expect(files.fileSize('/app/Caches/ExpoAudio/recording-b.m4a')).resolves.toBe(3400);
    await expect(files.fileSize('/app/Caches/ExpoAudio/recording-c.m4a')).rejects.toThrow();
  });

  it('deletes a recording, a picked copy and a video’s still, but never a file of the device', () => {
    stored.set('file:///app/Caches/VideoThumbnails/still.jpg', 50);
    stored.set('file:///app/Documents/kept.jpg', 10);
    for (const path of [
      '/app/Caches/ExpoAudio/recording-a.m4a',
      '/app/Caches/ImagePicker/photo.jpg',
      '/app/Caches/VideoThumbnails/still.jpg',
      '/app/Documents/kept.jpg',
    ]) {
      files.deleteAppFile(path);
    }
    // kept.jpg exists, but lies under none of the three cache folders, so it stays.
    expect([...stored.keys()]).toEqual([`${FOLDER}/recording-b.m4a`, 'file:///app/Documents/kept.jpg']);
  });

  it('deletes every recording, picked copy and video still left over at start-up', () => {
    stored.set('file:///app/Caches/VideoThumbnails/still.jpg', 50);
    stored.set('file:///app/Documents/kept.txt', 10);
    files.deleteLeftoverMedia();
    expect([...stored.keys()]).toEqual(['file:///app/Documents/kept.txt']);
  });

  it('sweeps the other folders when one cannot be swept, and then says so', () => {
    const { File } = require('expo-file-system');
    // Spied on the prototype because list() makes new File objects at each call. Only the first
    // delete throws, that of recording-a; later ones run the mock's own delete.
    const remove = jest.spyOn(File.prototype, 'delete');
    remove.mockImplementationOnce(() => {
      throw new Error('busy');
    });
    expect(() => files.deleteLeftoverMedia()).toThrow();
    expect([...stored.keys()]).toEqual(['file:///app/Caches/ExpoAudio/recording-a.m4a']);
  });
});
