/*
 * Runs the config script of expo-constants in a child process with a given GMAP_KEY, then loads
 * `./available` against the file it wrote. The key thus travels the path from environment to
 * embedded config to exported boolean, and a blank key must count as none.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';

const ROOT = join(__dirname, '../../..');

/** The config that expo-constants embeds in a built app, made by its own script. */
function embeddedConfig(mapKey: string): ExpoConfig {
  const folder = mkdtempSync(join(tmpdir(), 'embedded-config-'));
  try {
    execFileSync(
      process.execPath,
      [join(ROOT, 'node_modules/expo-constants/scripts/getAppConfig.js'), ROOT, folder],
      {
        env: { ...process.env, GMAP_KEY: mapKey },
        stdio: 'ignore',
      },
    );
    return JSON.parse(readFileSync(join(folder, 'app.config'), 'utf8'));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function mapAvailableWith(expoConfig: ExpoConfig): boolean {
  let available = false;
  // `mapAvailable` is worked out once, as its module loads, so each config needs a fresh module
  // registry; `doMock` is not hoisted and can therefore use the argument.
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
    available = require('./available').mapAvailable;
  });
  return available;
}

describe('whether an Android build shows the map', () => {
  it.each([
    ['AIzaTESTKEY', true],
    ['', false],
    ['  ', false],
  ])(
    'with GMAP_KEY %j the embedded config says %s',
    (key, available) => {
      expect(mapAvailableWith(embeddedConfig(key))).toBe(available);
    },
    30000,
  );
});
