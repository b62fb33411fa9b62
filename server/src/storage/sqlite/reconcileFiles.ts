import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export function entriesOf(dir: string): string[] {
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
}

function fsyncDirectorySync(dir: string): void {
  const fd = fs.openSync(dir, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/** A name in `dir` for `name` that no entry there has yet. */
function freeNameIn(dir: string, name: string): string {
  let candidate = name;
  while (fs.existsSync(path.join(dir, candidate))) candidate = `${name}-${randomBytes(4).toString('hex')}`;
  return candidate;
}

/**
 * Matches a data folder's files to the names its database's rows give. A file that no row names (a crash
 * between its move and the commit, or a database restored from an older backup) moves to the
 * quarantine folder; a file that a row names and that lies in quarantine (a newer database
 * restored) moves back.
 */
export function reconcileFiles(
  filesDir: string,
  quarantineDir: string,
  referenced: ReadonlySet<string>,
  log: (line: string) => void,
): void {
  const present = new Set(fs.readdirSync(filesDir));
  const unreferenced = [...present].filter((entry) => !referenced.has(entry));
  if (unreferenced.length > 0) {
    fs.mkdirSync(quarantineDir, { recursive: true, mode: 0o700 });
    for (const entry of unreferenced) {
      fs.renameSync(path.join(filesDir, entry), path.join(quarantineDir, freeNameIn(quarantineDir, entry)));
    }
  }
  const restored = entriesOf(quarantineDir).filter((entry) => referenced.has(entry) && !present.has(entry));
  for (const entry of restored) {
    fs.renameSync(path.join(quarantineDir, entry), path.join(filesDir, entry));
  }
  if (unreferenced.length > 0 || restored.length > 0) {
    fsyncDirectorySync(filesDir);
    fsyncDirectorySync(quarantineDir);
  }
  if (unreferenced.length > 0) {
    log(
      `start-up: ${unreferenced.length} files that no stored report names moved to ${path.basename(quarantineDir)}/`,
    );
  }
  if (restored.length > 0) {
    log(
      `start-up: ${restored.length} files that stored reports name moved back from ${path.basename(quarantineDir)}/`,
    );
  }
  const quarantined = entriesOf(quarantineDir);
  if (quarantined.length > 0) {
    const bytes = quarantined.reduce(
      (total, entry) => total + fs.statSync(path.join(quarantineDir, entry)).size,
      0,
    );
    log(
      `start-up: ${path.basename(quarantineDir)}/ holds ${quarantined.length} files (${bytes} bytes) that no stored ` +
        'report names; they are kept until an operator moves them away',
    );
  }
  const missing = [...referenced].filter((name) => !present.has(name) && !restored.includes(name)).length;
  if (missing > 0)
    log(`start-up: ${missing} files that stored reports name are missing from ${path.basename(filesDir)}/`);
}
