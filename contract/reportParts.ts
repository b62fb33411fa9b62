/** The name of each part of a report body. */
export const REPORT_PART = {
  file: 'file',
  category: 'category',
  address: 'incidentLocation.address',
  longitude: 'incidentLocation.longitude',
  latitude: 'incidentLocation.latitude',
  description: 'description',
  date: 'date',
  language: 'language',
} as const;

export type ReportPartName = (typeof REPORT_PART)[keyof typeof REPORT_PART];

/**
 * The parts in the only order a body holds them. Only the files and the categories repeat; the place's
 * three parts come together or not at all, the date only when one was chosen.
 */
export const REPORT_PART_ORDER: readonly ReportPartName[] = [
  REPORT_PART.file,
  REPORT_PART.category,
  REPORT_PART.address,
  REPORT_PART.longitude,
  REPORT_PART.latitude,
  REPORT_PART.description,
  REPORT_PART.date,
  REPORT_PART.language,
];

/** The parts that a body may hold more than once. */
export const REPEATABLE_PARTS: readonly ReportPartName[] = [REPORT_PART.file, REPORT_PART.category];

/** The place's fields, in the order of their parts. */
export const LOCATION_FIELDS = ['address', 'longitude', 'latitude'] as const;
