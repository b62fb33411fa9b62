/**
 * Every type the service can tell a reporter's file to be from its bytes, with the extension a file
 * of that type is saved under, so that the staff member's computer opens it with the right program.
 */
export const DETECTED_EXTENSIONS = {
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
} as const;

export type DetectedType = keyof typeof DETECTED_EXTENSIONS;

export function isDetectedType(type: string): type is DetectedType {
  return Object.hasOwn(DETECTED_EXTENSIONS, type);
}
