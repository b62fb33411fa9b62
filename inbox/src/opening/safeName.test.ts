/*
 * Runs safeName over a table of names and types and compares the exact saved name.
 */
import { safeName } from './safeName';

describe('the name a reporter file is saved under', () => {
  it.each([
    ['recording', 'audio/webm', 'recording.webm'],
    ['recording.wav', 'audio/webm', 'recording.wav.webm'],
    ['clip.WEBM', 'audio/webm', 'clip.webm'],
    ['photo.jpeg', 'image/jpeg', 'photo.jpeg'],
    ['../../etc/passwd', 'application/octet-stream', 'etcpasswd.bin'],
    ['C:\\Users\\me\\a.mp4', 'video/mp4', 'CUsersmea.mp4'],
    ['.hidden', 'audio/ogg', 'hidden.ogg'],
    ['\u202Egpj.exe', 'image/png', 'gpj.exe.png'],
    ['', 'audio/mpeg', 'file-3.mp3'],
    ['x'.repeat(300), 'audio/wav', `${'x'.repeat(100)}.wav`],
  ])('%j served as %s is saved as %j', (name, type, saved) => {
    // Position 2 stays fixed: positions count from zero, so the empty name is saved as file-3.
    expect(safeName(name, type, 2)).toBe(saved);
  });
});
