import { AgeSealer, type ReportSealer } from './ageSealer';
import { SealingPool } from './sealingPool';

/**
 * What seals the reports: nothing without recipients (reports are then stored in the clear, which the
 * log says at every start), else `processes` sealing processes, or the service's own thread for 0.
 */
export async function openSealer(
  recipients: string[],
  processes: number,
  log: (line: string) => void,
): Promise<ReportSealer | null> {
  if (recipients.length === 0) {
    log('start-up: REPORT_RECIPIENTS is not set, so reports are stored unencrypted');
    return null;
  }
  const keys = `${recipients.length} age key${recipients.length === 1 ? '' : 's'}`;
  if (processes === 0) {
    log(`start-up: reports are encrypted to ${keys} on the service's own thread`);
    return AgeSealer.create(recipients);
  }
  const pool = await SealingPool.start(recipients, processes, log);
  log(`start-up: reports are encrypted to ${keys} in ${processes} sealing processes`);
  return pool;
}
