/*
 * Times age encryption of small pieces one after another, alternating 300 and 2,048 bytes after
 * 500 unmeasured warm-up rounds, and prints the mean microseconds per piece; native X25519 is
 * tried before the library loads.
 */
import { ageLibrary } from '../src/sealing/ageLibrary';
import { adoptNativeX25519 } from '../src/sealing/nativeX25519';
import fs from 'node:fs';
async function main() {
  console.log('native', await adoptNativeX25519());
  const age = await ageLibrary();
  const e = new age.Encrypter();
  e.addRecipient(fs.readFileSync('/work/tmp/lead/rcpt', 'utf8').trim());
  const piece = new Uint8Array(2048);
  for (let i = 0; i < 500; i++) await e.encrypt(piece);
  const n = 4000;
  const t = performance.now();
  for (let i = 0; i < n; i++) await e.encrypt(i % 2 ? piece : new Uint8Array(300));
  console.log(((performance.now() - t) / n * 1000).toFixed(0), 'µs/piece');
}
void main();
