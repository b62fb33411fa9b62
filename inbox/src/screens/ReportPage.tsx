/*
 * Shows one report in full, with the forms to change its state, add notes and delete it. An effect
 * fetches the stored report by id and opens it with the keyring, and the resulting view decides
 * which sections appear. Parts read from the opened fields need a successful opening, while the
 * state, notes and deletion work on the id alone. Failures and finished changes are passed up to
 * the parent through callbacks.
 */
import { useEffect, useState } from 'react';

import { FileItem } from '../components/FileItem';
import type { ReportState } from '../../../contract/reportStates';
import { DeleteReport } from './DeleteReport';
import { ReportNotes } from './ReportNotes';
import { ReportStateForm } from './ReportStateForm';
import { Heading } from '../components/Heading';
import { PlaceMap } from '../components/PlaceMap';
import { formatDay, formatTime, languageName, languageTag } from '../format';
import type { Keyring, Opened } from '../opening/keyring';
import { openReport, type ReportView } from '../opening/openReport';
import { storedReport } from '../service/staffApi';
import type { Contact, ReportFields } from '../service/storedReports';
import { t } from '../texts/texts';

type Props = {
  id: string;
  /**
   * May be null: the report is still fetched, and fields that come back as null lead to a line
   * asking for the key.
   */
  keyring: Keyring | null;
  /** The organisation's public keys, to which notes are sealed; empty where reports are kept in the clear. */
  recipients: readonly string[];
  tileUrl: string;
  /**
   * Must keep the same identity between renders, since the loading effect depends on it and would
   * otherwise fetch the report again each time.
   */
  onFailure: (error: unknown) => void;
  /** Called once the report is deleted, with the time it was received. */
  onDeleted: (receivedAt: string) => void;
  /** Called once the report's new state is stored. */
  onStateChanged: (state: ReportState) => void;
};

/**
 * The address is not put in the page at all until the button is pressed. A missing address is also
 * told only then, so the closed section looks the same in both cases.
 */
function ClientAddress({ address }: { address: string | null }) {
  const [shown, setShown] = useState(false);
  return (
    <section aria-labelledby="address-title">
      <h3 id="address-title">{t('report.address')}</h3>
      <button type="button" aria-expanded={shown} onClick={() => setShown(!shown)}>
        {t(shown ? 'report.hide_address' : 'report.show_address')}
      </button>
      {shown && <p className="address">{address ?? t('report.no_address')}</p>}
    </section>
  );
}

/**
 * Each contact carries its own result, so one that cannot be opened gives a failure line in its
 * place while the others still show. Numbers count from one: a failure at position 2 is named as
 * contact 3.
 */
function Contacts({ contacts }: { contacts: Opened<Contact>[] }) {
  return (
    <section aria-labelledby="contacts-title">
      <h3 id="contacts-title">{t('report.contacts')}</h3>
      {contacts.length === 0 && <p>{t('report.no_contacts')}</p>}
      {contacts.map((contact, position) =>
        contact.ok ? (
          <dl key={position} className="facts contact">
            <dt>{t('report.contact_name')}</dt>
            <dd>{contact.value.name}</dd>
            <dt>{t('report.contact_email')}</dt>
            <dd>{contact.value.email}</dd>
            <dt>{t('report.contact_phone')}</dt>
            <dd>{contact.value.contactNumber || '–'}</dd>
            <dt>{t('report.contact_received')}</dt>
            <dd>{formatTime(contact.value.receivedAt)}</dd>
          </dl>
        ) : (
          <p key={position} className="failed">
            {t(`open.${contact.failure}`, { part: t('part.contact', { number: position + 1 }) })}
          </p>
        ),
      )}
    </section>
  );
}

/**
 * Shows fields that are already opened, so it handles missing values but no sealed or failed
 * state. Its props are those of the page minus the ones omitted here: a prop added to Props
 * becomes required here too unless it is added to that list.
 */
function Fields({
  view,
  fields,
  keyring,
  tileUrl,
  onFailure,
}: Omit<Props, 'id' | 'recipients' | 'onDeleted' | 'onStateChanged'> & {
  /**
   * Passed along with its own fields because each file item needs the view as well as the file.
   */
  view: ReportView;
  fields: ReportFields;
}) {
  // A missing day, a missing place and an empty file list each get their own words, so that an
  // absent value does not look like a loading fault.
  return (
    <>
      <section aria-labelledby="description-title">
        <h3 id="description-title">{t('report.description')}</h3>
        <p className="hint">{t('report.language', { language: languageName(fields.language) })}</p>
        <p className="description" lang={languageTag(fields.language)}>
          {fields.description}
        </p>
      </section>
      <dl className="facts">
        <dt>{t('report.categories')}</dt>
        <dd>{fields.categories.join(', ')}</dd>
        <dt>{t('report.day')}</dt>
        <dd>{fields.date === null ? t('report.no_day') : formatDay(fields.date)}</dd>
      </dl>
      <section aria-labelledby="place-title">
        <h3 id="place-title">{t('report.place')}</h3>
        {fields.location === null ? (
          <p>{t('report.no_place')}</p>
        ) : (
          <>
            <p>{fields.location.address}</p>
            <PlaceMap place={fields.location} tileUrl={tileUrl} />
          </>
        )}
      </section>
      <section aria-labelledby="files-title">
        <h3 id="files-title">{t('report.recordings')}</h3>
        {fields.files.length === 0 && <p>{t('report.no_files')}</p>}
        <ul className="files">
          {fields.files.map((file, position) => (
            <FileItem
              key={position}
              view={view}
              file={file}
              position={position}
              keyring={keyring}
              onFailure={onFailure}
            />
          ))}
        </ul>
      </section>
    </>
  );
}

export function ReportPage({
  id,
  keyring,
  recipients,
  tileUrl,
  onFailure,
  onDeleted,
  onStateChanged,
}: Props) {
  // Holds a word until there is a view: 'loading' before the first answer, 'gone' when the service
  // has no such report. The checks for an object below rely on both being strings.
  const [view, setView] = useState<ReportView | 'loading' | 'gone'>('loading');

  // Runs again when the id or the keyring changes, fetching the report anew each time. The view is
  // not set back to 'loading', so choosing a key leaves the sealed report on the page until the
  // opened one replaces it.
  useEffect(() => {
    let current = true;
    // A null answer becomes 'gone' without any opening. A rejection from fetching or opening goes
    // to onFailure and leaves the view as it was.
    storedReport(id)
      .then((listed): Promise<ReportView | 'gone'> | 'gone' =>
        listed === null ? 'gone' : openReport(listed, keyring),
      )
      .then((opened) => current && setView(opened), onFailure);
    // Stops a late answer for an earlier id or keyring from replacing the newer view.
    return () => {
      current = false;
    };
  }, [id, keyring, onFailure]);

  // Null fields, failed fields and opened fields exclude one another, so just one of the three
  // parts shows. Contacts depend on their own null check, and the client address on opened fields,
  // where it is stored. Notes and deletion stand outside these checks, so a report that cannot be
  // read can still be annotated or removed.
  return (
    <main className="report-page">
      <p>
        <a href="#/">{t('report.back')}</a>
      </p>
      <Heading level={2}>
        {typeof view === 'object'
          ? t('report.title', { time: formatTime(view.receivedAt) })
          : t('list.report')}
      </Heading>
      {view === 'loading' && <p role="status">{t('report.loading')}</p>}
      {view === 'gone' && <p role="alert">{t('report.not_found')}</p>}
      {typeof view === 'object' && (
        <article>
          <dl className="facts">
            <dt>{t('report.id')}</dt>
            <dd className="id">{view.incidentId}</dd>
          </dl>
          <ReportStateForm
            id={view.incidentId}
            state={view.state}
            onChanged={onStateChanged}
            onFailure={onFailure}
          />
          {view.fields === null && <p role="status">{t('report.needs_key')}</p>}
          {view.fields?.ok === false && (
            <p role="alert">{t(`open.${view.fields.failure}`, { part: t('part.record') })}</p>
          )}
          {view.fields?.ok === true && (
            <Fields
              view={view}
              fields={view.fields.value}
              keyring={keyring}
              tileUrl={tileUrl}
              onFailure={onFailure}
            />
          )}
          {view.contacts !== null && <Contacts contacts={view.contacts} />}
          {view.fields?.ok === true && <ClientAddress address={view.fields.value.clientIp} />}
          <ReportNotes id={view.incidentId} keyring={keyring} recipients={recipients} onFailure={onFailure} />
          <DeleteReport
            id={view.incidentId}
            onDeleted={() => onDeleted(view.receivedAt)}
            onFailure={onFailure}
          />
        </article>
      )}
    </main>
  );
}
