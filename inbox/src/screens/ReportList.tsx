/*
 * Loads reports page by page, opens them with the given keyring and shows those that pass the
 * filters. Data runs one way: the service's answers go into listed, an effect opens them into
 * views, and each render derives the shown rows from views, the filters and the parent's record of
 * deletions and changed states. Choosing a state asks the service for a new first page, while
 * category, period and newness only narrow what is already loaded.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { REPORT_STATES, type ReportState } from '../../../contract/reportStates';
import { Heading } from '../components/Heading';
import type { Keyring } from '../opening/keyring';
import { openReport, type ReportView } from '../opening/openReport';
import { reportsPage } from '../service/staffApi';
import type { ListedReport } from '../service/storedReports';
import { formatTime, languageName } from '../format';
import { t } from '../texts/texts';
import { categoriesOf, isNew, passes, recordingCount, type Filters, type Period } from './reportSummary';

/** Reports a page of the list asks for; the staff API serves up to 200. */
const PAGE_SIZE = 25;

type Props = {
  keyring: Keyring | null;
  lastVisit: number | null;
  /** Reports deleted since the list was loaded. */
  deleted: ReadonlySet<string>;
  /** States changed since the list was loaded. */
  states: ReadonlyMap<string, ReportState>;
  /**
   * Hiding keeps the component and its loaded pages and filters; only the heading is taken out,
   * and it is mounted afresh when the list shows again.
   */
  hidden: boolean;
  /**
   * Must keep the same identity between renders: both loading effects depend on it, and a new
   * function would fetch the first page again and drop the older ones.
   */
  onFailure: (error: unknown) => void;
};

/**
 * Sums up what a report contains. Fields that are null, fields that failed to open and opened
 * fields each get their own words, so a sealed report is not mistaken for an empty one.
 */
function Holds({ view }: { view: ReportView }) {
  const fields = view.fields;
  if (fields === null) {
    return <span>{t('list.sealed')}</span>;
  }
  if (!fields.ok) return <span>{t(`open.${fields.failure}`, { part: t('part.record') })}</span>;
  const recordings = recordingCount(view);
  // The file count includes recordings, so they are taken off: 5 files of which 2 are recordings
  // read as 2 recordings and 3 files.
  const others = view.fileCount - recordings;
  const parts = [
    recordings > 0 ? t('list.recordings', { count: recordings }) : null,
    others > 0 ? t('list.files', { count: others }) : null,
    view.contactCount > 0 ? t('list.contact') : null,
    fields.value.location !== null ? t('list.place') : null,
  ].filter((part) => part !== null);
  return <span>{parts.length === 0 ? t('list.nothing') : parts.join(', ')}</span>;
}

type RowProps = { view: ReportView; state: ReportState; lastVisit: number | null };

/**
 * The state comes in separately from the view, because it may have changed since the view was
 * opened.
 */
function Row({ view, state, lastVisit }: RowProps) {
  const time = formatTime(view.receivedAt);
  // Sealed and failed fields both become null here, which leaves out the categories and the
  // language; the time, the state and the contents line remain.
  const fields = view.fields?.ok ? view.fields.value : null;
  return (
    <li className="report-row">
      <div className="row-head">
        <a href={`#/report/${view.incidentId}`}>{t('list.open', { time })}</a>
        {isNew(view, lastVisit) && <span className="badge">{t('list.new')}</span>}
      </div>
      <dl className="row-facts">
        <div>
          <dt>{t('list.state')}</dt>
          <dd>{t(`state.${state}`)}</dd>
        </div>
        {fields !== null && (
          <>
            <div>
              <dt>{t('list.what')}</dt>
              <dd>{fields.categories.join(', ')}</dd>
            </div>
            <div>
              <dt>{t('list.language')}</dt>
              <dd>{languageName(fields.language)}</dd>
            </div>
          </>
        )}
        <div>
          <dt>{t('list.has')}</dt>
          <dd>
            <Holds view={view} />
          </dd>
        </div>
      </dl>
    </li>
  );
}

export function ReportList({ keyring, lastVisit, deleted, states, hidden, onFailure }: Props) {
  const [listed, setListed] = useState<ListedReport[]>([]);
  // Where the next older page starts. It is null both before the first answer and after the last
  // page, so null alone does not mean that everything is loaded.
  const [next, setNext] = useState<string | null>(null);
  // Starts true because an effect asks for the first page on mount; otherwise the words for an
  // empty list would show before the answer.
  const [loading, setLoading] = useState(true);
  // Follows listed with a delay, in the same order, since opening is asynchronous.
  const [views, setViews] = useState<ReportView[]>([]);
  const [filters, setFiltersNow] = useState<Filters>({ category: '', period: 'any', newOnly: false });
  // The service filters on the state, which is kept in the clear: every report in it, not just those loaded.
  const [stateFilter, setStateFilter] = useState<ReportState | null>(null);
  // Periods count back from when the filters were last set.
  const [now, setNow] = useState(Date.now);
  const setFilters = (changed: Filters) => {
    setFiltersNow(changed);
    setNow(Date.now());
  };

  const allLoaded = useRef<HTMLParagraphElement>(null);
  // Set by loading older reports. Without it, choosing a state whose reports fit on one page would
  // turn next to null and pull the focus out of the filter.
  const loadedMore = useRef(false);
  useEffect(() => {
    // The button pressed goes away with the last page: the focus moves to the line that says so.
    if (next === null && loadedMore.current) allLoaded.current?.focus();
  }, [next]);

  // Appends the page that follows the given place. The button is only aria-disabled, so the check
  // on loading keeps a second press from adding the same page twice.
  const load = async (before: string | null) => {
    if (loading) return;
    loadedMore.current = true;
    setLoading(true);
    try {
      const page = await reportsPage(before, PAGE_SIZE, stateFilter);
      setListed((earlier) => [...earlier, ...page.reports]);
      setNext(page.next);
    } catch (error) {
      // The list and next are left as they were, so pressing the button again asks for the same
      // page.
      onFailure(error);
    } finally {
      setLoading(false);
    }
  };

  // Fetches the first page on mount and after each change of the state filter, and replaces the
  // list instead of adding to it.
  useEffect(() => {
    let current = true;
    reportsPage(null, PAGE_SIZE, stateFilter)
      .then((page) => {
        // An answer for a state that is no longer chosen must not overwrite the newer list.
        if (!current) return;
        setListed(page.reports);
        setNext(page.next);
      }, onFailure)
      .finally(() => current && setLoading(false));
    return () => {
      current = false;
    };
  }, [onFailure, stateFilter]);

  // Opens the whole list again whenever it grows or the keyring changes: after a second full page
  // that is 50 reports, not 25.
  useEffect(() => {
    let current = true;
    // The views change together once all are opened, in list order. If one promise rejects, the
    // earlier views stay and the failure goes to the parent.
    Promise.all(listed.map((report) => openReport(report, keyring))).then(
      (opened) => current && setViews(opened),
      onFailure,
    );
    return () => {
      current = false;
    };
  }, [listed, keyring, onFailure]);

  // Taken from all opened views, not the shown ones, so that choosing one category does not remove
  // the others from the menu.
  const categories = useMemo(() => categoriesOf(views), [views]);
  const chooseState = (value: string) => {
    // A new first page replaces the list: "all loaded" is said again only after "Load older reports".
    loadedMore.current = false;
    // Set together with the filter, so that older reports cannot be asked for while the new first
    // page is on its way.
    setLoading(true);
    setStateFilter(value === '' ? null : (value as ReportState));
  };
  // A state changed since loading wins over the one the view was loaded with.
  const stateOf = (view: ReportView) => states.get(view.incidentId) ?? view.state;
  // The state is checked again although the service filtered on it: a report loaded under one
  // state and then moved to another drops out at once, without a reload.
  const shown = views.filter(
    (view) =>
      !deleted.has(view.incidentId) &&
      (stateFilter === null || stateOf(view) === stateFilter) &&
      passes(view, filters, lastVisit, now),
  );

  return (
    <main className="report-list" hidden={hidden} id="reports">
      {!hidden && <Heading level={2}>{t('list.title')}</Heading>}
      <fieldset className="filters">
        <legend>{t('filter.title')}</legend>
        <label>
          {t('filter.state')}
          <select value={stateFilter ?? ''} onChange={(event) => chooseState(event.target.value)}>
            <option value="">{t('filter.any_state')}</option>
            {REPORT_STATES.map((state) => (
              <option key={state} value={state}>
                {t(`state.${state}`)}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('filter.category')}
          <select
            value={filters.category}
            onChange={(event) => setFilters({ ...filters, category: event.target.value })}
          >
            <option value="">{t('filter.any_category')}</option>
            {categories.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('filter.period')}
          <select
            value={filters.period}
            onChange={(event) => setFilters({ ...filters, period: event.target.value as Period })}
          >
            <option value="any">{t('filter.any_time')}</option>
            <option value="day">{t('filter.day')}</option>
            <option value="week">{t('filter.week')}</option>
            <option value="month">{t('filter.month')}</option>
          </select>
        </label>
        <label className="check">
          <input
            type="checkbox"
            checked={filters.newOnly}
            onChange={(event) => setFilters({ ...filters, newOnly: event.target.checked })}
          />
          {t('filter.new')}
        </label>
        <p className="hint">{t('filter.note')}</p>
      </fieldset>
      {loading && views.length === 0 && <p role="status">{t('list.loading')}</p>}
      {!loading && listed.length === 0 && stateFilter === null && <p>{t('list.empty')}</p>}
      {shown.length === 0 && (views.length > 0 || (!loading && stateFilter !== null)) && (
        <p>{t('list.none_match')}</p>
      )}
      <ol className="reports">
        {shown.map((view) => (
          <Row key={view.incidentId} view={view} state={stateOf(view)} lastVisit={lastVisit} />
        ))}
      </ol>
      {next !== null ? (
        <button type="button" aria-disabled={loading} onClick={() => load(next)}>
          {t('list.more')}
        </button>
      ) : (
        listed.length > 0 && (
          <p ref={allLoaded} tabIndex={-1} className="hint">
            {t('list.all_loaded')}
          </p>
        )
      )}
    </main>
  );
}
