const BINARY_HEADER = Buffer.from('age-encryption.org/v1\n', 'latin1');
const ARMOR_BEGIN = '-----BEGIN AGE ENCRYPTED FILE-----';
const ARMOR_END = '-----END AGE ENCRYPTED FILE-----';

/**
 * Whether the bytes have an age file's shape: its binary header with the line that ends it, or its
 * armor. To whom it is sealed, and whether it is whole, only a private key can tell.
 */
export function looksLikeAgeFile(bytes: Buffer): boolean {
  if (bytes.subarray(0, BINARY_HEADER.length).equals(BINARY_HEADER)) return bytes.includes('\n--- ');
  const text = bytes.toString('latin1').trim();
  return text.startsWith(ARMOR_BEGIN) && text.endsWith(ARMOR_END);
}
