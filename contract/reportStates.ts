/**
 * Where a report stands with the organisation, kept in the clear beside it so that staff can sort
 * their work: every report arrives new.
 */
export const REPORT_STATES = ['new', 'in_progress', 'closed'] as const;

export type ReportState = (typeof REPORT_STATES)[number];

export function isReportState(value: unknown): value is ReportState {
  return typeof value === 'string' && (REPORT_STATES as readonly string[]).includes(value);
}
