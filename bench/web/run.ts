// Builds the blank Expo template and the app for the web, serves both on
// 127.0.0.1 as a production server would, and loads each in turn in a slowed
// Chromium: initial script bytes, fonts fetched before the first text, the
// first text and the long tasks before it, when the form first takes keys and
// when the app takes over the written-in first screen, side by side with their ratios.
// A benchmark, not a test: the times depend on the machine, so only the
// ratios between the two builds of one run are worth comparing.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { chromiumPath, launchBrowser } from '../../e2e/browser';
import { chunkLines, initialScripts, kib, laterChunks, totalGzip } from './bundleSize';
import { exportApp, exportWeb, prepareBlank, ROOT, WORK } from './exportWeb';
import { prerenderExport } from '../../scripts/prerender/prerenderExport';
import { serveGzipped, stopServer } from './gzipServer';
import { run } from './processes';
import { type LoadFigures, type LoadScenario, measureLoad } from './measureLoad';
import { PRIVACY_SETTING } from '../../src/app/constants';
import { enUS } from '../../src/localization/enUS';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
// Another checkout of the app (an older commit, say) can be measured in its place, and one more
// beside it: the start-up before a change and after it, in one run.
const APP_DIR = process.env.BENCH_APP_DIR ?? ROOT;
const BEFORE_DIR = process.env.BENCH_BEFORE_DIR ?? '';
type Build = 'blank' | 'before' | 'app';
type AppBuild = Exclude<Build, 'blank'>;
const APP_BUILDS: readonly AppBuild[] = BEFORE_DIR === '' ? ['app'] : ['before', 'app'];
const BUILDS: readonly Build[] = ['blank', ...APP_BUILDS];
const PORTS: Record<Build, number> = {
  blank: Number(process.env.BENCH_BLANK_PORT ?? 19106),
  app: Number(process.env.BENCH_APP_PORT ?? 19107),
  before: Number(process.env.BENCH_BEFORE_PORT ?? 19108),
};
const OUTPUT: Record<Build, string> = {
  blank: join(WORK, 'blank-web'),
  app: join(WORK, 'app-web'),
  before: join(WORK, 'before-web'),
};

// The first screen's words in the device's language (the browser's is English): the notice's
// heading and Continue on a first run, the form's heading on later runs, whose description box
// must then take keys.
const SCENARIOS: Record<'first' | 'later', LoadScenario> = {
  first: {
    words: [
      enUS['language.page.button.importantinformation'],
      enUS['language.page.button.continue'].toUpperCase(),
    ],
  },
  later: {
    stored: { [PRIVACY_SETTING]: 'true' },
    words: [enUS['home.title']],
    typeInto: enUS['form.incident_description'],
  },
};
type Run = 'blank' | `${AppBuild} ${'first' | 'later'}`;

/** The goals, as ratios to the blank template. */
const GOALS = { initialJs: 2.5, firstText: 1.3, longTasks: 3, interactive: 2, takeover: 2.5 } as const;

/** Writes the first screens into another checkout's export with that checkout's own script, if it has one. */
async function prerenderOwnWay(checkout: string, outputDir: string): Promise<void> {
  const script = join(checkout, 'scripts', 'prerender-web.ts');
  if (existsSync(script)) await run('npx', ['tsx', script, outputDir], checkout, process.env);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function table(header: string[], rows: string[][]): string {
  const cells = [header, ...rows];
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
  // The page a visitor gets, with its first screens written in (this checkout's way of doing it;
  // another checkout's, its own, when it has one).
  if (APP_DIR === ROOT) await prerenderExport(OUTPUT.app);
  else await prerenderOwnWay(APP_DIR, OUTPUT.app);
  if (BEFORE_DIR !== '') {
    await exportApp(OUTPUT.before, BEFORE_DIR);
    await prerenderOwnWay(BEFORE_DIR, OUTPUT.before);
  }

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

  const runs: Run[] = ['blank'];
  for (const build of APP_BUILDS) runs.push(`${build} first`, `${build} later`);
  const servers: Server[] = [];
  let browser: Browser | undefined;
  const loads = Object.fromEntries(runs.map((run) => [run, [] as LoadFigures[]])) as Record<
    Run,
    LoadFigures[]
  >;
  try {
    for (const build of BUILDS) servers.push(await serveGzipped(OUTPUT[build], PORTS[build]));
    browser = await launchBrowser();
    console.log('');
    for (let round = 1; round <= LOADS; round += 1) {
      for (const run of runs) {
        const [build, kind] = run.split(' ') as [Build, 'first' | 'later' | undefined];
        const url = `http://127.0.0.1:${PORTS[build]}/`;
        const figures = await measureLoad(browser, url, kind ? SCENARIOS[kind] : {});
        loads[run].push(figures);
        console.log(
          `${run} ${round}/${LOADS}: first text ${figures.firstTextMs.toFixed(0)} ms, ` +
            `long tasks ${figures.longTasksMs.toFixed(0)} ms, fonts ${kib(figures.fontBytes)} KiB` +
            (kind === 'later' ? `, takes keys ${figures.interactiveMs.toFixed(0)} ms` : '') +
            (Number.isNaN(figures.takeoverMs) ? '' : `, takeover ${figures.takeoverMs.toFixed(0)} ms`),
        );
      }
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map(stopServer));
  }

  const of = (run: Run, pick: (figures: LoadFigures) => number) => median(loads[run].map(pick));
  const ms = (value: number) => (Number.isNaN(value) ? '' : value.toFixed(0));
  console.log(
    `\nMedians of ${LOADS} loads each (360 × 740, CPU 4× slower, 1.6 Mbit/s down, 150 ms latency):\n`,
  );
  const buildOf = (run: Run): Build => run.split(' ')[0] as Build;
  console.log(
    table(
      ['', ...runs],
      [
        ['initial JS gzip, KiB', ...runs.map((run) => kib(scriptGzip[buildOf(run)]))],
        [
          'scripts arrived by first text (later run: by keys), KiB',
          ...runs.map((run) => kib(of(run, (figures) => figures.scriptBytes))),
        ],
        ['fonts before first text, KiB', ...runs.map((run) => kib(of(run, (figures) => figures.fontBytes)))],
        ['first text, ms', ...runs.map((run) => ms(of(run, (figures) => figures.firstTextMs)))],
        [
          'long tasks before first text, ms',
          ...runs.map((run) => ms(of(run, (figures) => figures.longTasksMs))),
        ],
        [
          'a click into the box takes keys, ms',
          ...runs.map((run) => ms(of(run, (figures) => figures.interactiveMs))),
        ],
        [
          'the app takes over the written-in screen, ms',
          ...runs.map((run) => ms(of(run, (figures) => figures.takeoverMs))),
        ],
      ],
    ),
  );

  const blankText = of('blank', (figures) => figures.firstTextMs);
  const blankTasks = of('blank', (figures) => figures.longTasksMs);
  const ratio = (value: number) => `${value.toFixed(2)} ×`;
  const appBuilds = APP_BUILDS;
  const worst = (build: AppBuild, pick: (figures: LoadFigures) => number) =>
    Math.max(of(`${build} first`, pick), of(`${build} later`, pick));
  console.log(
    '\nRatios to the blank template (first text and long tasks: the slower of a first and a later run):\n',
  );
  console.log(
    table(
      ['', ...appBuilds, 'goal'],
      [
        [
          'initial JS gzip',
          ...appBuilds.map((build) => ratio(scriptGzip[build] / scriptGzip.blank)),
          `≤ ${GOALS.initialJs}`,
        ],
        [
          'first text of the first screen',
          ...appBuilds.map((build) => ratio(worst(build, (figures) => figures.firstTextMs) / blankText)),
          `≤ ${GOALS.firstText}`,
        ],
        [
          'long tasks before first text',
          ...appBuilds.map((build) => ratio(worst(build, (figures) => figures.longTasksMs) / blankTasks)),
          `≤ ${GOALS.longTasks}`,
        ],
        [
          'takes keys, to blank first text',
          ...appBuilds.map((build) =>
            ratio(of(`${build} later`, (figures) => figures.interactiveMs) / blankText),
          ),
          `≤ ${GOALS.interactive}`,
        ],
        [
          'takeover, to blank first text',
          ...appBuilds.map((build) => ratio(worst(build, (figures) => figures.takeoverMs) / blankText)),
          `≤ ${GOALS.takeover}`,
        ],
      ],
    ),
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
