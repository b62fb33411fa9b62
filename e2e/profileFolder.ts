// What a browser profile holds on disk once the browser has closed: the places a browser keeps
// pages, form state and site data in.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

function* filesUnder(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile() && statSync(path).size > 0) yield path;
  }
}

/**
 * What of the named needles the profile's files hold, as `file: name`, found as bytes, UTF-8 or
 * UTF-16 text (Chromium keeps form state and local storage in UTF-16). Every file is read.
 */
export function profileFilesHolding(profile: string, needles: Record<string, string | Buffer>): string[] {
  const forms = Object.entries(needles).flatMap(([name, needle]) =>
    (typeof needle === 'string'
      ? [Buffer.from(needle, 'utf8'), Buffer.from(needle, 'utf16le')]
      : [needle]
    ).map((bytes) => ({ name, bytes })),
  );
  const found = new Set<string>();
  for (const path of filesUnder(profile)) {
    const bytes = readFileSync(path);
    for (const form of forms)
      if (bytes.includes(form.bytes)) found.add(`${path.slice(profile.length + 1)}: ${form.name}`);
  }
  return [...found];
}
