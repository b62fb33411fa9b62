/** The extension each type a file is served as needs, so that the computer opens it with the right program. */
const EXTENSIONS: Record<string, string> = {
  'audio/webm': 'webm',
  'video/webm': 'webm',
  'audio/mp4': 'm4a',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'audio/wav': 'wav',
  'audio/ogg': 'ogg',
  'audio/mpeg': 'mp3',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
  'application/octet-stream': 'bin',
};

const LONGEST_STEM = 100;

/**
 * A name to save a reporter's file under: no folders, no control or reserved characters, no leading
 * dot, not too long, and ending in the extension of its real type.
 */
export function safeName(name: string, type: string, position: number): string {
  const cleaned = Array.from(name.normalize('NFC'))
    .filter((char) => !/[\p{Cc}\p{Cf}/\\:*?"<>|]/u.test(char))
    .join('')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  const extension = EXTENSIONS[type] ?? 'bin';
  const parts = /^(.*)\.([^.]+)$/.exec(cleaned);
  const current = parts?.[2].toLowerCase();
  const same = parts !== null && (current === extension || (extension === 'jpg' && current === 'jpeg'));
  const stem = Array.from((same ? parts[1] : cleaned) || `file-${position + 1}`)
    .slice(0, LONGEST_STEM)
    .join('')
    .trimEnd();
  return `${stem}.${same ? current : extension}`;
}
