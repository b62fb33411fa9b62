/*
 * Shows one file of a report as a list item. An effect fetches and opens the file, and the
 * resulting blob gets an object URL that feeds both the download link and, for audio or video, a
 * player. Until that URL exists the item shows the bare name. Failures part ways: an outcome with
 * `ok: false` becomes this item's own message, while a rejected promise goes up through
 * `onFailure`.
 */
import { useEffect, useState, type SyntheticEvent } from 'react';

import type { Keyring, OpenFailure } from '../opening/keyring';
import { openFile, servedType, type ReportView } from '../opening/openReport';
import { safeName } from '../opening/safeName';
import type { StoredFile } from '../service/storedReports';
import { formatLength, formatSize } from '../format';
import { t } from '../texts/texts';

type Props = {
  view: ReportView;
  file: StoredFile;
  position: number;
  keyring: Keyring | null;
  onFailure: (error: unknown) => void;
};

/**
 * Reads a recording's length as it loads. A browser's own recording (WebM) often carries none in its
 * header: the element learns it only once asked to go to the end, and then goes back to the start.
 */
function measured(setLength: (seconds: number) => void) {
  return (event: SyntheticEvent<HTMLMediaElement>) => {
    const media = event.currentTarget;
    // Infinity, as a streamed recording reports it, fails this test, so the jump to the end comes
    // first and this branch runs on a later duration change.
    if (Number.isFinite(media.duration)) {
      setLength(media.duration);
      // Undoes that jump; a recording that is already playing is left where it is.
      if (media.currentTime > 0 && media.paused) media.currentTime = 0;
    } else {
      // The element clamps a seek past the end to the end itself.
      media.currentTime = Number.MAX_SAFE_INTEGER;
    }
  };
}

export function FileItem({ view, file, position, keyring, onFailure }: Props) {
  const [url, setUrl] = useState<string | null>(null);
  const [failure, setFailure] = useState<OpenFailure | null>(null);
  const [length, setLength] = useState<number | null>(null);
  const measure = measured(setLength);
  const type = servedType(file);
  const name = safeName(file.name, type, position);

  // Every dependency is compared by identity: a new `view` or `onFailure` on a render fetches the
  // file again.
  useEffect(() => {
    let current = true;
    let made: string | null = null;
    openFile(view, file, position, keyring).then((opened) => {
      // After cleanup no URL is made, since nothing would be left to revoke it.
      if (!current) return;
      if (!opened.ok) setFailure(opened.failure);
      else {
        made = URL.createObjectURL(opened.value);
        setUrl(made);
      }
    }, onFailure);
    return () => {
      current = false;
      // An object URL keeps its blob in memory until it is revoked.
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [view, file, position, keyring, onFailure]);

  // Positions count from 0 and people from 1: position 0 is shown as 1.
  const part = t('part.file', { number: position + 1 });
  if (failure !== null) return <li className="file failed">{t(`open.${failure}`, { part })}</li>;
  const playable = /^(audio|video)\//.test(type);
  const label = t('report.download', { name, type, size: formatSize(file.size) });
  return (
    <li className="file">
      {url !== null && playable && (
        <>
          {type.startsWith('video/') ? (
            <video
              src={url}
              onLoadedMetadata={measure}
              onDurationChange={measure}
              controls
              preload="metadata"
              aria-label={name}
            />
          ) : (
            <audio
              src={url}
              onLoadedMetadata={measure}
              onDurationChange={measure}
              controls
              preload="metadata"
              aria-label={name}
            />
          )}
          <span className="length">
            {length === null
              ? t('report.length_unknown')
              : t('report.length', { length: formatLength(length) })}
          </span>
        </>
      )}
      {url === null ? (
        <span>{name}</span>
      ) : (
        <a href={url} download={name}>
          {label}
        </a>
      )}
    </li>
  );
}
