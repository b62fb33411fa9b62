import { parentPort, workerData } from 'node:worker_threads';

import { ageLibrary } from './ageLibrary';
import { joinedPieces } from './joinedPieces';
import { adoptNativeX25519 } from './nativeX25519';

/** Pieces to seal whole, each as an age file of its own, and their sealed bytes or why sealing failed. */
export type SealRequest = { id: number; pieces: Uint8Array[] };
type SealAnswer = { id: number; sealed: Uint8Array[] } | { id: number; failure: string };

/** The requests of one message, and the answers to all of them in one message. */
export type SealRequests = { requests: SealRequest[] };
export type SealAnswers = { answers: SealAnswer[] };

/** What the worker is started with: the recipients, already checked by the thread that starts it. */
export type SealingWorkerData = { recipients: string[] };

/** The worker's first message: it is ready, and whether it seals with Node's own X25519 functions. */
export type SealingWorkerReady = { nativeX25519: boolean };

/**
 * Seals pieces whole with the age library, beside the service's own thread: the library's key exchange
 * and its ciphers in JavaScript then hold up no request. The library's X25519 goes to Node's own
 * functions where they agree with WebCrypto's (see nativeX25519). The pieces of a request (a small
 * report's record and files) and the requests of one turn of the service's event loop come and go in
 * one message each way.
 */
async function serve(): Promise<void> {
  const port = parentPort;
  if (port === null) throw new Error('the sealing worker runs only as a worker thread');
  const { recipients } = workerData as SealingWorkerData;
  const nativeX25519 = await adoptNativeX25519();
  const encrypter = new (await ageLibrary()).Encrypter();
  recipients.forEach((recipient) => encrypter.addRecipient(recipient));
  const answer = ({ id, pieces }: SealRequest): Promise<SealAnswer> =>
    Promise.all(pieces.map((piece) => encrypter.encrypt(piece))).then(
      (sealed) => ({ id, sealed }),
      (error: unknown) => ({ id, failure: error instanceof Error ? error.message : 'sealing failed' }),
    );
  port.on('message', ({ requests }: SealRequests) => {
    void Promise.all(requests.map(answer)).then((answers) => {
      // The sealed pieces go back as views into one buffer, which is handed over rather than copied.
      const sealed = joinedPieces(answers.map((each) => ('sealed' in each ? each.sealed : [])));
      const joinedAnswers = answers.map((each, index) =>
        'sealed' in each ? { id: each.id, sealed: sealed.groups[index] } : each,
      );
      port.postMessage({ answers: joinedAnswers } satisfies SealAnswers, [sealed.buffer]);
    });
  });
  port.postMessage({ nativeX25519 } satisfies SealingWorkerReady);
}

void serve();
