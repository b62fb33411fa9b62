import path from 'node:path';

import { ConfigError } from './config';

export type InboxConfig = {
  /** The inbox's built page (`inbox/dist`); the service serves it at /inbox/ when set. */
  dir: string | null;
  /** The map tiles the inbox draws a report's place on, `{z}/{x}/{y}` in the address. */
  tileUrl: string;
  /** How long a signed-in session lives without a request before it ends. */
  sessionIdleMs: number;
};

/** The service's own tile route, which the inbox draws with unless told otherwise. */
const OWN_TILES = '/tiles/{z}/{x}/{y}.png';
const DEFAULT_IDLE_SECONDS = 15 * 60;
/** Longest idle limit: a forgotten open inbox must not stay signed in for a working day. */
const LONGEST_IDLE_SECONDS = 8 * 60 * 60;

export const DEFAULT_INBOX: InboxConfig = {
  dir: null,
  tileUrl: OWN_TILES,
  sessionIdleMs: DEFAULT_IDLE_SECONDS * 1000,
};

function tileUrl(value: string | undefined): string {
  const raw = value?.trim() ?? '';
  if (raw === '') return OWN_TILES;
  const placeholders = ['{z}', '{x}', '{y}'].every((part) => raw.includes(part));
  let absolute = raw.startsWith('/') && !raw.startsWith('//');
  if (!absolute) {
    try {
      absolute = ['http:', 'https:'].includes(new URL(raw).protocol);
    } catch {
      absolute = false;
    }
  }
  if (!placeholders || !absolute) {
    throw new ConfigError(
      'INBOX_TILE_URL must be a path or an http(s) URL with {z}, {x} and {y}, such as /tiles/{z}/{x}/{y}.png',
    );
  }
  return raw;
}

function idleMs(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_INBOX.sessionIdleMs;
  const seconds = Number(value);
  if (!/^\d+$/.test(value.trim()) || seconds < 60 || seconds > LONGEST_IDLE_SECONDS) {
    throw new ConfigError(
      `STAFF_SESSION_IDLE must be a whole number of seconds from 60 to ${LONGEST_IDLE_SECONDS}`,
    );
  }
  return seconds * 1000;
}

export function readInboxConfig(env: NodeJS.ProcessEnv): InboxConfig {
  const dir = env.INBOX_DIR?.trim() ?? '';
  return {
    dir: dir === '' ? null : path.resolve(dir),
    tileUrl: tileUrl(env.INBOX_TILE_URL),
    sessionIdleMs: idleMs(env.STAFF_SESSION_IDLE),
  };
}
