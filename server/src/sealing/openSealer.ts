import { ThreadedSealer } from './threadedSealer';

/**
 * What seals the reports: nothing without recipients (reports are then stored in the clear, which the
 * log says at every start), else the age library on worker threads beside the service's own.
 */
export async function openSealer(
  recipients: string[],
  log: (line: string) => void,
): Promise<ThreadedSealer | null> {
  if (recipients.length === 0) {
    log('start-up: REPORT_RECIPIENTS is not set, so reports are stored unencrypted');
    return null;
  }
  const sealer = await ThreadedSealer.create(recipients, log);
  const keys = `${recipients.length} age key${recipients.length === 1 ? '' : 's'}`;
  // Which of the two paths seals says where a change in sealing's speed comes from.
  const x25519 = sealer.nativeX25519 ? "Node's own X25519 functions" : "Node's WebCrypto";
  log(`start-up: reports are encrypted to ${keys}, sealed with ${x25519}`);
  return sealer;
}
