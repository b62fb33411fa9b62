// Builds the blank Expo template and the app for the web, serves both on
// 127.0.0.1 as a production server would, and loads each in turn in a slowed
// Chromium: initial script bytes, fonts fetched before the first text, the
// first text and the long tasks before it, side by side with their ratios.
// A benchmark, not a test: the times depend on the machine, so only the
// ratios between the two builds of one run are worth comparing.
import type { Server } from 'node:http';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { chromiumPath, launchBrowser } from '../../e2e/browser';
import { chunkLines, initialScripts, kib, laterChunks, totalGzip } from './bundleSize';
import { exportApp, exportWeb, prepareBlank, ROOT, WORK } from './exportWeb';
import { serveGzipped, stopServer } from './gzipServer';
import { type LoadFigures, measureLoad } from './measureLoad';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const PORTS = {
  app: Number(process.env.BENCH_APP_PORT ?? 19107),
  blank: Number(process.env.BENCH_BLANK_PORT ?? 19106),
};
// Another checkout of the app (an older commit, say) can be measured in its place.
const APP_DIR = process.env.BENCH_APP_DIR ?? ROOT;
const BUILDS = ['app', 'blank'] as const;
type Build = (typeof BUILDS)[number];
const OUTPUT: Record<Build, string> = { app: join(WORK, 'app-web'), blank: join(WORK, 'blank-web') };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function table(rows: [string, Record<Build, string>][]): string {
  const header = ['', ...BUILDS];
  const cells = [header, ...rows.map(([label, values]) => [label, ...BUILDS.map((build) => values[build])])];
  const widths = header.map((_, column) => Math.max(...cells.map((row) => row[column].length)));
  return cells
    .map((row) =>
      row.map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]))),
    )
    .map((row) => row.join('   '))
    .join('\n');
}

async function main(): Promise<void> {
  if (chromiumPath() === '') {
    throw new Error("no Chromium: install Debian's `chromium` or set CHROMIUM_PATH");
  }
  const blank = await prepareBlank();
  await exportWeb(blank, OUTPUT.blank);
  await exportApp(OUTPUT.app, APP_DIR);

  const scriptGzip = {} as Record<Build, number>;
  for (const build of BUILDS) {
    const initial = initialScripts(OUTPUT[build]);
    scriptGzip[build] = totalGzip(initial);
    console.log(`\n${build}: initial scripts`);
    console.log(chunkLines(initial).join('\n'));
    const later = laterChunks(OUTPUT[build]);
    console.log(`${build}: later chunks${later.length === 0 ? ': none' : ''}`);
    if (later.length > 0) console.log(chunkLines(later).join('\n'));
  }

  const servers: Server[] = [];
  let browser: Browser | undefined;
  const loads: Record<Build, LoadFigures[]> = { app: [], blank: [] };
  try {
    for (const build of BUILDS) servers.push(await serveGzipped(OUTPUT[build], PORTS[build]));
    browser = await launchBrowser();
    console.log('');
    for (let round = 1; round <= LOADS; round += 1) {
      for (const build of ['blank', 'app'] as const) {
        const figures = await measureLoad(browser, `http://127.0.0.1:${PORTS[build]}/`);
        loads[build].push(figures);
        console.log(
          `${build} ${round}/${LOADS}: first text ${figures.firstTextMs.toFixed(0)} ms, ` +
            `long tasks ${figures.longTasksMs.toFixed(0)} ms, fonts ${kib(figures.fontBytes)} KiB`,
        );
      }
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map(stopServer));
  }

  const of = (pick: (figures: LoadFigures) => number) =>
    Object.fromEntries(BUILDS.map((build) => [build, median(loads[build].map(pick))])) as Record<
      Build,
      number
    >;
  const firstText = of((figures) => figures.firstTextMs);
  const longTasks = of((figures) => figures.longTasksMs);
  const fonts = of((figures) => figures.fontBytes);
  const format = (values: Record<Build, number>, show: (value: number) => string) =>
    Object.fromEntries(BUILDS.map((build) => [build, show(values[build])])) as Record<Build, string>;
  const ms = (value: number) => value.toFixed(0);

  console.log(
    `\nMedians of ${LOADS} loads each (360 × 740, CPU 4× slower, 1.6 Mbit/s down, 150 ms latency):\n`,
  );
  console.log(
    table([
      ['initial JS gzip, KiB', format(scriptGzip, kib)],
      ['fonts before first text, KiB', format(fonts, kib)],
      ['first text, ms', format(firstText, ms)],
      ['long tasks before first text, ms', format(longTasks, ms)],
    ]),
  );
  console.log(`\ninitial JS gzip app/blank: ${(scriptGzip.app / scriptGzip.blank).toFixed(2)} ×`);
  console.log(`first text app/blank: ${(firstText.app / firstText.blank).toFixed(2)} ×`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
