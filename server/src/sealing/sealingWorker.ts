import { parentPort, workerData } from 'node:worker_threads';

import type { Encrypter } from 'age-encryption';

import { ageLibrary } from './ageLibrary';
import { joinedPieces } from './joinedPieces';
import { adoptLightStreams } from './lightStreams';
import { adoptNativeX25519 } from './nativeX25519';
import type { Answers } from '../threads/workerChannel';
import { smallReportIntake, type SmallReport, type SmallReportOutcome } from '../intake/smallReportIntake';

/** Pieces to seal whole, each as an age file of its own. */
export type SealRequest = { id: number; pieces: Uint8Array[] };

/** The requests of one message; their answers come back in one message too. */
export type SealRequests = { requests: SealRequest[] };

/** A small report to check and seal here. */
export type SmallReportRequest = { smallReport: { id: number; report: SmallReport } };

/** What became of a request: its sealed pieces, a small report's outcome, or why it failed. */
export type SealAnswer =
  | { id: number; sealed: Uint8Array[] }
  | { id: number; outcome: SmallReportOutcome }
  | { id: number; failure: string };
type SealAnswers = Answers<SealAnswer>;

/** What the worker is started with: the recipients, already checked by the thread that starts it. */
export type SealingWorkerData = { recipients: string[] };

/** The worker's first message: it is ready, and whether it seals with Node's own X25519 functions. */
export type SealingWorkerReady = { nativeX25519: boolean };

/**
 * A piece as one age file. The library seals bytes given whole as a stream all the same, and reads
 * its result back through Node's `Response`, which takes only Node's own streams: given a stream, it
 * answers one, which is read here.
 */
async function sealWhole(encrypter: Encrypter, piece: Uint8Array): Promise<Buffer> {
  const plain = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(piece);
      controller.close();
    },
  });
  const chunks: Uint8Array[] = [];
  for await (const chunk of await encrypter.encrypt(plain)) chunks.push(chunk);
  return Buffer.concat(chunks);
}

/** Why something failed here, as the service's thread is told it. */
function failureOf(error: unknown): string {
  return error instanceof Error ? error.message : 'sealing failed';
}

/**
 * Seals pieces whole with the age library, beside the service's own thread: the library's key exchange
 * and its ciphers in JavaScript then hold up no request. The library's X25519 goes to Node's own
 * functions where they agree with WebCrypto's (see nativeX25519), and its web streams are the lighter
 * ones of lightStreams. The pieces of a request (a report's record and files) and the requests of one
 * turn of the service's event loop come and go in one message each way. A small report's whole body
 * also comes here, to be checked and sealed: the service's thread then only reads it and stores what
 * comes back.
 */
async function serve(): Promise<void> {
  const port = parentPort;
  if (port === null) throw new Error('the sealing worker runs only as a worker thread');
  const { recipients } = workerData as SealingWorkerData;
  adoptLightStreams();
  const age = await ageLibrary();
  const nativeX25519 = await adoptNativeX25519(age);
  const encrypter = new age.Encrypter();
  recipients.forEach((recipient) => encrypter.addRecipient(recipient));
  const sealPieces = (pieces: readonly Uint8Array[]) =>
    Promise.all(pieces.map((piece) => sealWhole(encrypter, piece)));
  const answer = ({ id, pieces }: SealRequest): Promise<SealAnswer> =>
    sealPieces(pieces).then(
      (sealed) => ({ id, sealed }),
      (error: unknown) => ({ id, failure: failureOf(error) }),
    );
  const takeSmallReport = smallReportIntake(sealPieces);
  const answerSmallReport = async ({ id, report }: SmallReportRequest['smallReport']) => {
    let outcome: SmallReportOutcome;
    try {
      outcome = await takeSmallReport(report);
    } catch (error) {
      port.postMessage({ answers: [{ id, failure: failureOf(error) }] } satisfies SealAnswers);
      return;
    }
    if ('refusal' in outcome) {
      port.postMessage({ answers: [{ id, outcome }] } satisfies SealAnswers);
      return;
    }
    const { buffer, groups } = joinedPieces([outcome.sealed]);
    const joined = { ...outcome, sealed: groups[0] };
    port.postMessage({ answers: [{ id, outcome: joined }] } satisfies SealAnswers, [buffer]);
  };
  port.on('message', (message: SealRequests | SmallReportRequest) => {
    if ('smallReport' in message) {
      void answerSmallReport(message.smallReport);
      return;
    }
    const { requests } = message;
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
