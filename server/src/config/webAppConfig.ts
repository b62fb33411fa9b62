import path from 'node:path';

import { ConfigError } from './config';

export type WebAppConfig = {
  /** The reporter's exported web build (`npm run export:web` writes `dist/`); served at / when set. */
  dir: string | null;
  /** Origins besides the service the app may reach: the map tiles, a separate reporting service. */
  origins: string[];
};

function origin(value: string): string {
  try {
    const url = new URL(value);
    if ((url.protocol === 'https:' || url.protocol === 'http:') && url.origin === value.replace(/\/$/, '')) {
      return url.origin;
    }
  } catch {
    // said below
  }
  throw new ConfigError(`APP_ORIGINS must list origins such as https://tiles.example.org, not ${value}`);
}

export function readWebAppConfig(env: NodeJS.ProcessEnv): WebAppConfig {
  const dir = env.APP_DIR?.trim() ?? '';
  const origins = (env.APP_ORIGINS ?? '')
    .split(',')
    .map((value) => value.trim())
    .filter((value) => value !== '')
    .map(origin);
  return { dir: dir === '' ? null : path.resolve(dir), origins };
}
