import type { ReportView } from '../opening/openReport';

export type Period = 'any' | 'day' | 'week' | 'month';

export type Filters = { category: string; period: Period; newOnly: boolean };

const PERIOD_MS: Record<Exclude<Period, 'any'>, number> = {
  day: 24 * 60 * 60 * 1000,
  week: 7 * 24 * 60 * 60 * 1000,
  month: 30 * 24 * 60 * 60 * 1000,
};

/** Whether a report was received after the staff member's last visit (every report is, on a first one). */
export function isNew(view: Pick<ReportView, 'receivedAt'>, lastVisit: number | null): boolean {
  return lastVisit === null || Date.parse(view.receivedAt) > lastVisit;
}

/**
 * Whether a report passes the filters. A category is known only once a report is open: a sealed one
 * without a key passes no category filter.
 */
export function passes(view: ReportView, filters: Filters, lastVisit: number | null, now: number): boolean {
  if (filters.newOnly && !isNew(view, lastVisit)) return false;
  if (filters.period !== 'any' && now - Date.parse(view.receivedAt) > PERIOD_MS[filters.period]) return false;
  if (filters.category === '') return true;
  return view.fields?.ok === true && view.fields.value.categories.includes(filters.category);
}

/** The categories of the open reports, for the filter's choices. */
export function categoriesOf(views: readonly ReportView[]): string[] {
  const all = new Set<string>();
  for (const view of views)
    if (view.fields?.ok) for (const name of view.fields.value.categories) all.add(name);
  return [...all].sort((a, b) => a.localeCompare(b));
}

/** How many of a report's files are recordings (sound or video), once it is open. */
export function recordingCount(view: ReportView): number {
  if (view.fields?.ok !== true) return 0;
  return view.fields.value.files.filter((file) => /^(audio|video)\//.test(file.detectedType ?? file.type))
    .length;
}
