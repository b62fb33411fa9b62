import { DETECTED_EXTENSIONS, isDetectedType } from '../../../contract/fileExtensions';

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
  const extension = isDetectedType(type) ? DETECTED_EXTENSIONS[type] : 'bin';
  const parts = /^(.*)\.([^.]+)$/.exec(cleaned);
  const current = parts?.[2].toLowerCase();
  const same = parts !== null && (current === extension || (extension === 'jpg' && current === 'jpeg'));
  const stem = Array.from((same ? parts[1] : cleaned) || `file-${position + 1}`)
    .slice(0, LONGEST_STEM)
    .join('')
    .trimEnd();
  return `${stem}.${same ? current : extension}`;
}
