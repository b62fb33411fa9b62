/** The place of the incident: no fields until a place is chosen, then all three in this order. */
/** @public */
export interface IncidentLocation {
  address?: string;
  longitude?: number;
  latitude?: number;
}

/** A chosen day, or the empty text when none was chosen. */
type ReportDate = Date | '';

export interface ReportData {
  category: string[];
  date: ReportDate;
  description: string;
  location: IncidentLocation;
}

// The values' type and their operations share one name, as callers use both.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ReportData = {
  /** The values a new, empty report form starts from. */
  empty(): ReportData {
    return { category: [], date: '', description: '', location: {} };
  },
};
