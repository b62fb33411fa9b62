import type { Browser } from 'playwright-core';
import { newPhone } from '../../e2e/browser';
import { observeStartup, type StartupWindow } from './startupObserver';

export interface LoadFigures {
  firstTextMs: number;
  longTasksMs: number;
  fontBytes: number;
}

// A mid-range phone on a slow mobile connection. CDP takes bytes per second.
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

/** One load in a fresh profile (nothing cached, no connection kept), until its first text shows. */
export async function measureLoad(browser: Browser, url: string): Promise<LoadFigures> {
  const { context, page } = await newPhone(browser);
  try {
    await page.addInitScript(observeStartup);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as StartupWindow).startupRecord?.firstText != null, undefined, {
      timeout: 120_000,
      polling: 100,
    });
    // Long task entries arrive once their task has ended: give the last ones time to land.
    await page.waitForTimeout(1000);
    return await page.evaluate((fontFile) => {
      const record = (window as StartupWindow).startupRecord;
      const firstText = record?.firstText;
      if (!record || firstText == null) throw new Error('no first text recorded');
      const longTasksMs = record.longTasks
        .filter((task) => task.start < firstText)
        .reduce((sum, task) => sum + task.duration, 0);
      const fontBytes = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => new RegExp(fontFile, 'i').test(new URL(entry.name).pathname))
        .filter((entry) => entry.responseEnd <= firstText)
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      return { firstTextMs: firstText, longTasksMs, fontBytes };
    }, FONT_FILE.source);
  } finally {
    await context.close();
  }
}
