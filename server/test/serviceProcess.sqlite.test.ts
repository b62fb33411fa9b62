/*
 * Runs the service as a child process on a data folder with its SQLite database and checks its
 * whole life: start, upload, normal stop, kill and restart. Each test gets an empty folder, and
 * what a child leaves there is examined through the file system, a second child or the listing
 * command. Uploads pass through the "incoming" subfolder, so the crash tests wait for a file there
 * before they kill the process, and expect the subfolder to be empty after the next start. Refused
 * starts are judged by their exit code and by their error output.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { request } from 'undici';

import {
  endStartedChildren,
  exitOf,
  memoryOf,
  postSmallReport,
  refusedStart,
  ROOT,
  SERVER_DIR,
  startChild,
  startUpload,
  stopChild,
  until,
} from './children';
import { ageDecrypt, ensureAgeTools, newKeyPair, type KeyPair } from './ageCommand';
import {
  BOUNDARY,
  CLIENT_IP,
  REPORT_PATH,
  STAFF_TOKEN,
  file,
  minimalReportParts,
  multipartChunks,
  post,
} from './support';

jest.setTimeout(60_000);

const MiB = 1024 * 1024;

describe('the service as a process', () => {
  let dataDir: string;
  let keys: KeyPair;

  beforeAll(() => {
    ensureAgeTools();
    keys = newKeyPair(fs.mkdtempSync(path.join(os.tmpdir(), 'service-process-keys-')), 'staff');
  });

  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-process-'));
  });

  // Children are ended before the folder is removed, since a running service still has files open
  // in it.
  afterEach(() => {
    endStartedChildren();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('announces itself, takes an 80 MB report in flat memory, stops on SIGTERM and lists what it stored', async () => {
    const child = await startChild({ DATA_DIR: dataDir, STAFF_TOKEN });
    const pid = child.process.pid ?? 0;
    try {
      expect(await (await request(`${child.url}/ip`)).body.text()).toBe('127.0.0.1');

      // The resident size before the upload is the base line. The write that follows resets the
      // kernel's peak value on Linux, so the peak read afterwards belongs to this upload.
      const atRest = memoryOf(pid, 'VmRSS');
      fs.writeFileSync(`/proc/${pid}/clear_refs`, '5');
      const answer = await post(
        `${child.url}${REPORT_PATH}`,
        multipartChunks([file({ size: 80_000_000, seed: 7 }), ...minimalReportParts('a long recording')]),
        { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'client-ip': CLIENT_IP },
      );
      const peak = memoryOf(pid, 'VmHWM');

      expect(answer.status).toBe(202);
      // Holding the file in memory would add at least its 76 MiB; streaming it stays well below that.
      expect(peak - atRest).toBeLessThan(64 * MiB);
    } finally {
      // Standing in finally, the stop also happens when a check above has failed. The exit is
      // awaited from before the signal, and the code must be 0, which a process killed by the
      // signal itself would not give.
      const exited = exitOf(child.process);
      child.process.kill('SIGTERM');
      expect(await exited).toBe(0);
    }
    expect(child.output()).toMatch(/service stopped\n$/);
    // The address was sent as a header with the report, so this shows that it does not end up in
    // the log.
    expect(child.output()).not.toContain(CLIENT_IP);
    expect(child.output()).toContain(
      'start-up: REPORT_RECIPIENTS is not set, so reports are stored unencrypted\n',
    );

    // Runs after the service has stopped and reads the same folder, which shows that the report
    // outlives the process that took it.
    const listing = spawnSync(process.execPath, ['--import', 'tsx', path.join(SERVER_DIR, 'reports.ts')], {
      cwd: ROOT,
      env: { PATH: process.env.PATH ?? '', DATA_DIR: dataDir },
      encoding: 'utf8',
    });
    expect(listing.status).toBe(0);
    expect(listing.stdout).toContain('1 stored report in');
    expect(listing.stdout).toContain('Description: "a long recording"');
    expect(listing.stdout).toContain('"recording", audio/wav, 80000000 bytes');
  });

  it('seals an 80 MB report in flat memory, and after kill -9 mid-upload has lost nothing acknowledged and left nothing in the clear', async () => {
    const env = { DATA_DIR: dataDir, STAFF_TOKEN, REPORT_RECIPIENTS: keys.recipient };
    const first = await startChild(env);
    const pid = first.process.pid ?? 0;
    // Which of the two implementations is named depends on the Node version that runs the test, so
    // either is accepted.
    expect(first.output()).toMatch(
      /start-up: reports are encrypted to 1 age key, sealed with Node's (own X25519 functions|WebCrypto)\n/,
    );

    const atRest = memoryOf(pid, 'VmRSS');
    fs.writeFileSync(`/proc/${pid}/clear_refs`, '5');
    const large = await post(
      `${first.url}${REPORT_PATH}`,
      multipartChunks([file({ size: 80_000_000, seed: 7 }), ...minimalReportParts('a long recording')]),
      { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'client-ip': CLIENT_IP },
    );
    expect(large.status).toBe(202);
    expect(memoryOf(pid, 'VmHWM') - atRest).toBeLessThan(32 * MiB);

    // This report is acknowledged before the crash and must survive it, whereas the upload started
    // next is still under way when the process is killed.
    const stored = await postSmallReport(first.url);
    const upload = await startUpload(first.url);
    const incoming = path.join(dataDir, 'incoming');
    // Waits for a file with content, not just for its name: the header is read from it next, and
    // an empty file would have none.
    await until(() =>
      fs.readdirSync(incoming).some((name) => fs.statSync(path.join(incoming, name)).size > 0),
    );
    // What a crash leaves of an upload is the start of an age file, never the recording's bytes.
    const cut = fs.readFileSync(path.join(incoming, fs.readdirSync(incoming)[0]));
    // 22 bytes are the 21 characters of the age version line and its line break, so the unfinished
    // file begins as a sealed one.
    expect(cut.subarray(0, 22).toString()).toBe('age-encryption.org/v1\n');
    const killed = exitOf(first.process);
    first.process.kill('SIGKILL');
    await killed;
    upload.destroy();

    const second = await startChild(env);
    try {
      // Checked as soon as the second start is reported, so the leftovers have to be cleared by
      // then and not at some later time.
      expect(fs.readdirSync(incoming)).toEqual([]);
      const answer = await request(`${second.url}/staff/reports/${stored}/files/0`, {
        headers: { authorization: `Bearer ${STAFF_TOKEN}` },
      });
      expect(answer.statusCode).toBe(200);
      const sealed = Buffer.from(await answer.body.arrayBuffer());
      expect(ageDecrypt(keys.identityFile, sealed).bytes.toString()).toBe('kept');
    } finally {
      await stopChild(second);
    }
  });

  // Both faults lead to the same line, although the second key has the right form and fails on its
  // checksum alone. Comparing the whole object also rules out further error output.
  it.each([
    ['a key of the wrong form', 'age1notakey'],
    ['a key with a wrong checksum', 'age1e6smpad00cdmgzwxtmd48pz9k75ykp3ldplvngzz2n2kv0ejcguspyv79q'],
  ])('refuses to start with one line on %s in REPORT_RECIPIENTS', async (_title, recipients) => {
    const refused = await refusedStart({ DATA_DIR: dataDir, REPORT_RECIPIENTS: recipients });
    expect(refused).toEqual({
      code: 1,
      errors:
        'service not started: REPORT_RECIPIENTS entry 1 is not an age public key (age1…, as age-keygen prints it)\n',
    });
  });

  it('refuses to start with a staff token short enough to guess', async () => {
    // The token has 7 characters where at least 16 are asked for.
    const refused = await refusedStart({ DATA_DIR: dataDir, STAFF_TOKEN: 'letmein' });
    expect(refused.code).toBe(1);
    expect(refused.errors).toContain('STAFF_TOKEN must be at least 16 characters');
  });

  it('starts again at once after kill -9 in mid-upload, with what it stored kept and the cut upload gone', async () => {
    const env = { DATA_DIR: dataDir, STAFF_TOKEN };
    const first = await startChild(env);
    const stored = await postSmallReport(first.url);
    const upload = await startUpload(first.url);
    // Without encryption nothing is read from the partial file, so it is enough that one exists
    // when the process is killed.
    await until(() => fs.readdirSync(path.join(dataDir, 'incoming')).length > 0);
    const killed = exitOf(first.process);
    first.process.kill('SIGKILL');
    await killed;
    upload.destroy();

    const second = await startChild(env);
    try {
      expect(fs.readdirSync(path.join(dataDir, 'incoming'))).toEqual([]);
      const answer = await request(`${second.url}/staff/reports/${stored}/files/0`, {
        headers: { authorization: `Bearer ${STAFF_TOKEN}` },
      });
      expect(answer.statusCode).toBe(200);
      expect(await answer.body.text()).toBe('kept');
      // After the restart the service must also take new reports, and answer with an identifier of
      // 36 hexadecimal digits and dashes.
      expect(await postSmallReport(second.url)).toMatch(/^[0-9a-f-]{36}$/);
    } finally {
      await stopChild(second);
    }
  });

  it('refuses with one line while another service holds the folder, and starts once that one stops', async () => {
    const running = await startChild({ DATA_DIR: dataDir });
    const refused = await refusedStart({ DATA_DIR: dataDir });
    // Stopped before the refusal is judged, so a failed expectation does not leave it holding the
    // folder. The last start then shows that a normal stop releases the folder.
    await stopChild(running);
    expect(refused).toEqual({
      code: 1,
      errors: `service not started: ${dataDir} is in use by another running service\n`,
    });
    await stopChild(await startChild({ DATA_DIR: dataDir }));
  });

  it('refuses with one line to start on stored files without their database, and deletes none', async () => {
    // Starting and stopping once lets the service lay out the folder and create its database,
    // which the next steps then take apart.
    await stopChild(await startChild({ DATA_DIR: dataDir }));
    fs.writeFileSync(path.join(dataDir, 'files', 'c'.repeat(32)), 'evidence');
    // SQLite may keep a write-ahead log and a shared-memory file beside the database. They can be
    // gone after a clean stop, so force lets their absence pass.
    for (const suffix of ['', '-wal', '-shm'])
      fs.rmSync(path.join(dataDir, `reports.sqlite${suffix}`), { force: true });

    const refused = await refusedStart({ DATA_DIR: dataDir });
    expect(refused.code).toBe(1);
    expect(refused.errors).toMatch(
      /^service not started: .* holds 1 stored files but no database .*restore reports\.sqlite from its backup[^\n]*\n$/,
    );
    // The file must still be there: with no database to vouch for it, a clean-up of unknown files
    // would have deleted it.
    expect(fs.readdirSync(path.join(dataDir, 'files'))).toEqual(['c'.repeat(32)]);
  });
});
