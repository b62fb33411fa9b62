/*
 * Fills a data folder with made-up reports, and measures how fast a running service answers pages
 * of the staff list. The two halves meet only in the data: the seeding writes rows straight into
 * the SQLite file, while the timing goes over HTTP and follows the cursor each page hands back.
 * The timing needs enough stored reports to fill every page it asks for.
 */
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { request } from 'undici';

import { SqliteStorage } from '../src/storage/sqlite/sqliteStorage';

/** Fills a new data folder with `count` reports of two categories each, every tenth with a contact. */
export function seedReports(dataDir: string, count: number): void {
  // Opening the storage once leaves the file with the tables that the statements below are
  // prepared against.
  void SqliteStorage.open(dataDir).close();
  const db = new Database(path.join(dataDir, 'reports.sqlite'));
  try {
    const report = db.prepare(
      `INSERT INTO reports (incident_id, received_at, description, incident_date, language, client_ip)
       VALUES (?, ?, ?, NULL, 'en-US', '203.0.113.1')`,
    );
    const category = db.prepare(
      'INSERT INTO report_categories (report_seq, position, name) VALUES (?, ?, ?)',
    );
    const contact = db.prepare(
      `INSERT INTO contacts (report_seq, received_at, name, email, contact_number)
       VALUES (?, ?, 'Jo Bloggs', 'jo@example.org', '0612 345 678')`,
    );
    // One transaction for the whole run: without it SQLite would commit after every insert, which
    // makes a large count very slow.
    db.transaction(() => {
      for (let n = 0; n < count; n += 1) {
        // Reports lie one minute apart, so n = 90 is received at 01:30 on the first day and a
        // higher n is always newer.
        const at = new Date(Date.UTC(2025, 0, 1) + n * 60_000).toISOString();
        const { lastInsertRowid } = report.run(randomUUID(), at, `seeded report ${n} `.repeat(12));
        category.run(lastInsertRowid, 0, 'Labour Exploitation');
        category.run(lastInsertRowid, 1, 'Other');
        if (n % 10 === 0) contact.run(lastInsertRowid, at);
      }
    })();
  } finally {
    db.close();
  }
}

export type PageTimes = { pages: number; medianMs: number; maxMs: number; maxIpDelayMs: number };

/**
 * Walks `pages` pages of `limit` reports from the newest down, timing each request, while a probe asks
 * for /ip every 5 ms: the probe's longest wait shows how long a page held the event loop.
 */
export async function staffPageTimes(
  url: string,
  token: string,
  limit: number,
  pages: number,
): Promise<PageTimes> {
  let probing = true;
  let maxIpDelayMs = 0;
  // Started but not awaited here, so it runs between the page requests until the flag is cleared.
  const probe = (async () => {
    while (probing) {
      const started = performance.now();
      await (await request(`${url}/ip`)).body.dump();
      maxIpDelayMs = Math.max(maxIpDelayMs, performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  const times: number[] = [];
  let before: string | null = null;
  for (let n = 0; n < pages; n += 1) {
    const started = performance.now();
    const answer = await request(
      `${url}/staff/reports?limit=${limit}${before === null ? '' : `&before=${before}`}`,
      { headers: { authorization: `Bearer ${token}` } },
    );
    const page = (await answer.body.json()) as { reports: unknown[]; next: string | null };
    times.push(performance.now() - started);
    // Short pages would flatter the times, so they fail the run: 50 pages of 200 need 10,000
    // stored reports.
    if (answer.statusCode !== 200 || page.reports.length !== limit)
      throw new Error('a staff page came back short');
    before = page.next;
  }
  // Waiting for the probe lets its last request finish and count towards the longest delay.
  probing = false;
  await probe;
  times.sort((a, b) => a - b);
  return {
    pages,
    medianMs: times[Math.floor(times.length / 2)],
    maxMs: times[times.length - 1],
    maxIpDelayMs,
  };
}
