import { AgeSealer } from './ageSealer';
import type { FromSealingProcess, ToSealingProcess } from './sealingMessages';

/**
 * A process that seals for the service: the age library's key exchange takes milliseconds of CPU per
 * file and does not scale over threads of one process, so the service spreads it over a few of these.
 */
let sealer: AgeSealer | null = null;
/** The pieces a file's sealing waits for, by the file's id. */
const waiting = new Map<number, (message: ToSealingProcess) => void>();

function send(message: FromSealingProcess): void {
  process.send?.(message);
}

class Aborted extends Error {}

/** The file's bytes as the service hands them over, one piece per request. */
async function* piecesOf(id: number): AsyncGenerator<Uint8Array> {
  for (;;) {
    const next = await new Promise<ToSealingProcess>((resolve) => {
      waiting.set(id, resolve);
      send({ op: 'pull', id });
    });
    if (next.op === 'chunk') yield next.bytes;
    else if (next.op === 'end') return;
    else throw new Aborted('the service gave the file up');
  }
}

async function sealFile(active: AgeSealer, id: number): Promise<void> {
  try {
    for await (const bytes of active.sealStream(piecesOf(id))) send({ op: 'out', id, bytes });
    send({ op: 'done', id });
  } catch (error) {
    if (!(error instanceof Aborted)) send({ op: 'failed', id });
  } finally {
    waiting.delete(id);
  }
}

process.on('message', (message: ToSealingProcess) => {
  if (message.op === 'init') {
    AgeSealer.create(message.recipients).then(
      (created) => {
        sealer = created;
        send({ op: 'ready' });
      },
      () => process.exit(1),
    );
    return;
  }
  if (sealer === null) return;
  if (message.op === 'record') {
    const { id } = message;
    sealer.sealText(message.json).then(
      (bytes) => send({ op: 'sealed', id, bytes }),
      () => send({ op: 'failed', id }),
    );
  } else if (message.op === 'open') {
    void sealFile(sealer, message.id);
  } else {
    waiting.get(message.id)?.(message);
  }
});

// The service went away, however it ended (kill -9 included): nothing is left to seal for.
process.on('disconnect', () => process.exit(0));
