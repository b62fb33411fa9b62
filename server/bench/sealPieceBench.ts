import { ageLibrary } from '../src/sealing/ageLibrary';
import { adoptLightStreams } from '../src/sealing/lightStreams';
import { adoptNativeX25519 } from '../src/sealing/nativeX25519';

const PIECE_BYTES = 2048;
const WARM_UP = 300;
const ROUNDS = 5;
const PIECES_PER_ROUND = 1000;

/**
 * Times sealing a 2 KiB piece whole with the age library on this thread, as a sealing thread does:
 * with WebCrypto, then (in a process of its own, as `-- native`) with Node's own X25519 functions
 * where the start-up check takes them. Prints the median of five rounds of 1,000 pieces.
 */
async function main(): Promise<void> {
  const native = process.argv.includes('native');
  adoptLightStreams();
  const age = await ageLibrary();
  const adopted = native ? await adoptNativeX25519(age) : false;
  const identity = await age.generateIdentity();
  const encrypter = new age.Encrypter();
  encrypter.addRecipient(await age.identityToRecipient(identity));
  const piece = new Uint8Array(PIECE_BYTES);
  const sealWhole = async () => {
    const plain = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(piece);
        controller.close();
      },
    });
    for await (const chunk of await encrypter.encrypt(plain)) void chunk;
  };
  for (let n = 0; n < WARM_UP; n += 1) await sealWhole();
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = process.hrtime.bigint();
    for (let n = 0; n < PIECES_PER_ROUND; n += 1) await sealWhole();
    rounds.push(Number(process.hrtime.bigint() - started) / 1000 / PIECES_PER_ROUND);
  }
  rounds.sort((a, b) => a - b);
  const path = adopted
    ? "Node's own X25519 functions"
    : native
      ? 'WebCrypto (the check refused the adapter)'
      : 'WebCrypto';
  console.log(`Node ${process.version}, ${path}: ${Math.round(rounds[2])} µs a piece`);
}

void main();
