import { LOCATION_FIELDS, REPORT_PART } from '../../../contract/reportParts';
import { LIMIT_FILE_SIZE } from '../../app/constants';
import type { AppendFilePart } from '../../platform/fileParts/types';
import type { MediaItem } from './MediaItem';
import type { ReportData } from './ReportData';
import { toWireDate } from './wireDate';

export interface ReportContent {
  values: ReportData;
  medias: readonly MediaItem[];
  categories: readonly string[];
  language: string;
}

export type ReportBody = { body: FormData; tooLarge: false } | { body?: undefined; tooLarge: true };

/**
 * Builds the report's multipart body in the order the service reads it: the
 * files, the categories, the location fields, the description, the date when
 * one was chosen, and the language. Media over the size limit build nothing.
 */
export function buildReportBody(content: ReportContent, appendFilePart: AppendFilePart): ReportBody {
  const body = new FormData();
  let total = 0;
  for (const item of content.medias) {
    appendFilePart(body, REPORT_PART.file, item);
    total += item.size;
  }
  if (total > LIMIT_FILE_SIZE) return { tooLarge: true };

  for (const category of content.categories) body.append(REPORT_PART.category, category);
  for (const field of LOCATION_FIELDS) {
    const value = content.values.location[field];
    if (value !== undefined) body.append(REPORT_PART[field], String(value));
  }
  body.append(REPORT_PART.description, content.values.description);
  if (content.values.date !== '') body.append(REPORT_PART.date, toWireDate(content.values.date));
  body.append(REPORT_PART.language, content.language);
  return { body, tooLarge: false };
}
