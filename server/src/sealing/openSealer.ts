import { AgeSealer, type ReportSealer } from './ageSealer';

/**
 * What seals the reports: nothing without recipients (reports are then stored in the clear, which the
 * log says at every start), else the age library on the service's own thread.
 */
export async function openSealer(
  recipients: string[],
  log: (line: string) => void,
): Promise<ReportSealer | null> {
  if (recipients.length === 0) {
    log('start-up: REPORT_RECIPIENTS is not set, so reports are stored unencrypted');
    return null;
  }
  const sealer = await AgeSealer.create(recipients);
  log(`start-up: reports are encrypted to ${recipients.length} age key${recipients.length === 1 ? '' : 's'}`);
  return sealer;
}
