import net from 'node:net';
import path from 'node:path';

export type ServiceConfig = {
  port: number;
  host: string;
  dataDir: string;
  reportPath: string;
  contactPath: string;
  corsOrigins: string[];
  staffToken: string | null;
  /** Addresses or CIDR ranges of reverse proxies: only from them is the client taken from X-Forwarded-For. */
  trustProxy: string[];
  /** PostgreSQL to keep the reports in; null keeps them in SQLite under `dataDir`. */
  database: DatabaseConfig | null;
  /** The age public keys every report is encrypted to; empty stores reports unencrypted. */
  reportRecipients: string[];
  limits: ServiceLimits;
};

export type DatabaseConfig = {
  url: string;
  /** Connections one instance opens at most; uploads in progress take all but two of them. */
  poolMax: number;
  statementTimeoutMs: number;
};

/** What the service grants each client, so that slow or heavy clients cannot starve the others. */
export type ServiceLimits = {
  /** Time for a request's head (request line and headers) to arrive. */
  headerTimeoutMs: number;
  /** Time without a byte in either direction after which a connection, and any upload on it, ends. */
  idleTimeoutMs: number;
  /** Report uploads in progress at once, overall and from one client address. */
  maxUploads: number;
  maxUploadsPerAddress: number;
  /** Bytes a second below which an upload loses its slot while slots are scarce. */
  minUploadRate: number;
  /** How long an upload that finds no free slot waits for one before it is refused. */
  uploadWaitMs: number;
  /** Contact details one report may have; beyond them 409. */
  contactsPerReport: number;
  /** Contact requests a minute from one client address; beyond them 429. */
  contactRequestsPerMinute: number;
  /** Free space under the data folder below which new uploads are refused. */
  freeSpaceReserveBytes: number;
};

export const DEFAULT_LIMITS: ServiceLimits = {
  headerTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  maxUploads: 64,
  maxUploadsPerAddress: 16,
  minUploadRate: 1024,
  uploadWaitMs: 5000,
  contactsPerReport: 10,
  contactRequestsPerMinute: 30,
  freeSpaceReserveBytes: 256 * 1024 * 1024,
};

/** Shortest staff token accepted: anything shorter could be guessed by trying. */
const MIN_STAFF_TOKEN_LENGTH = 16;

const RESERVED_PATHS = ['/ip', '/staff', '/inbox'];

export class ConfigError extends Error {}

function routePath(name: string, value: string | undefined, fallback: string): string {
  const raw = value === undefined || value.trim() === '' ? fallback : value.trim();
  const withSlash = raw.startsWith('/') ? raw : `/${raw}`;
  if (!/^(\/[A-Za-z0-9._~-]+)+$/.test(withSlash)) {
    throw new ConfigError(`${name} must be a plain path such as ${fallback}`);
  }
  if (RESERVED_PATHS.some((reserved) => withSlash === reserved || withSlash.startsWith(`${reserved}/`))) {
    throw new ConfigError(`${name} may not lie under ${RESERVED_PATHS.join(' or ')}`);
  }
  return withSlash;
}

function port(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 8787;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) {
    throw new ConfigError('PORT must be a whole number from 0 to 65535');
  }
  return parsed;
}

function wholeNumber(name: string, value: string | undefined, fallback: number, min: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isSafeInteger(parsed) || parsed < min || !/^\d+$/.test(value.trim())) {
    throw new ConfigError(`${name} must be a whole number of at least ${min}`);
  }
  return parsed;
}

function limits(env: NodeJS.ProcessEnv): ServiceLimits {
  const seconds = 1000;
  const MiB = 1024 * 1024;
  return {
    headerTimeoutMs:
      wholeNumber('HEADER_TIMEOUT', env.HEADER_TIMEOUT, DEFAULT_LIMITS.headerTimeoutMs / seconds, 1) *
      seconds,
    idleTimeoutMs:
      wholeNumber('IDLE_TIMEOUT', env.IDLE_TIMEOUT, DEFAULT_LIMITS.idleTimeoutMs / seconds, 1) * seconds,
    maxUploads: wholeNumber('MAX_UPLOADS', env.MAX_UPLOADS, DEFAULT_LIMITS.maxUploads, 1),
    maxUploadsPerAddress: wholeNumber(
      'MAX_UPLOADS_PER_ADDRESS',
      env.MAX_UPLOADS_PER_ADDRESS,
      DEFAULT_LIMITS.maxUploadsPerAddress,
      1,
    ),
    minUploadRate: wholeNumber('MIN_UPLOAD_RATE', env.MIN_UPLOAD_RATE, DEFAULT_LIMITS.minUploadRate, 0),
    uploadWaitMs:
      wholeNumber('UPLOAD_WAIT', env.UPLOAD_WAIT, DEFAULT_LIMITS.uploadWaitMs / seconds, 0) * seconds,
    contactsPerReport: wholeNumber(
      'CONTACTS_PER_REPORT',
      env.CONTACTS_PER_REPORT,
      DEFAULT_LIMITS.contactsPerReport,
      1,
    ),
    contactRequestsPerMinute: wholeNumber(
      'CONTACT_REQUESTS_PER_MINUTE',
      env.CONTACT_REQUESTS_PER_MINUTE,
      DEFAULT_LIMITS.contactRequestsPerMinute,
      1,
    ),
    freeSpaceReserveBytes:
      wholeNumber(
        'FREE_SPACE_RESERVE_MB',
        env.FREE_SPACE_RESERVE_MB,
        DEFAULT_LIMITS.freeSpaceReserveBytes / MiB,
        0,
      ) * MiB,
  };
}

function staffToken(value: string | undefined): string | null {
  if (value === undefined || value === '') return null;
  if (value.length < MIN_STAFF_TOKEN_LENGTH) {
    throw new ConfigError(`STAFF_TOKEN must be at least ${MIN_STAFF_TOKEN_LENGTH} characters long`);
  }
  return value;
}

/**
 * The PostgreSQL settings, when DATABASE_URL is set. Its messages never repeat the URL, which may hold
 * a password.
 */
function database(env: NodeJS.ProcessEnv): DatabaseConfig | null {
  const url = env.DATABASE_URL;
  if (url === undefined || url.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    throw new ConfigError('DATABASE_URL must be a URL such as postgres://user@host:5432/database');
  }
  if (parsed.protocol !== 'postgres:' && parsed.protocol !== 'postgresql:') {
    throw new ConfigError('DATABASE_URL must start with postgres:// or postgresql://');
  }
  return {
    url: url.trim(),
    poolMax: wholeNumber('DATABASE_POOL_MAX', env.DATABASE_POOL_MAX, 20, 3),
    statementTimeoutMs:
      wholeNumber('DATABASE_STATEMENT_TIMEOUT', env.DATABASE_STATEMENT_TIMEOUT, 30, 1) * 1000,
  };
}

/** One address or CIDR range of a trusted proxy: `192.0.2.10`, `10.0.0.0/8`, `2001:db8::/32`. */
function proxyEntry(entry: string): string {
  const [address, prefix, ...rest] = entry.split('/');
  const family = net.isIP(address);
  const widest = family === 6 ? 128 : 32;
  const prefixOk = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= widest);
  if (family === 0 || !prefixOk || rest.length > 0) {
    throw new ConfigError('TRUST_PROXY must list addresses or CIDR ranges such as 10.0.0.1 or 10.0.0.0/8');
  }
  return entry;
}

function trustProxy(value: string | undefined): string[] {
  if (value === undefined) return [];
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map(proxyEntry);
}

/** The line that refuses the entry at `index` of REPORT_RECIPIENTS. */
export function notAgeRecipient(index: number): string {
  return `REPORT_RECIPIENTS entry ${index + 1} is not an age public key (age1…, as age-keygen prints it)`;
}

/** An X25519 age public key as age-keygen prints it: `age1` and 58 characters of bech32. */
const AGE_RECIPIENT = /^age1[02-9ac-hj-np-z]{58}$/;

/**
 * The age public keys reports are encrypted to, comma-separated. Its messages name an entry by its
 * place, never by its text: a private key pasted by mistake must not reach a log. The keys' checksums
 * are checked when the sealer is made, by the age library itself.
 */
function reportRecipients(value: string | undefined): string[] {
  if (value === undefined || value.trim() === '') return [];
  const entries = value.split(',').map((entry) => entry.trim());
  entries.forEach((entry, index) => {
    const which = `REPORT_RECIPIENTS entry ${index + 1}`;
    if (entry === '') throw new ConfigError(`${which} is empty: list age public keys separated by commas`);
    if (/^AGE-SECRET-KEY-/i.test(entry)) {
      throw new ConfigError(
        `${which} is a private key: give its public key (age1…, from age-keygen -y) and keep the private key off the server`,
      );
    }
    if (!AGE_RECIPIENT.test(entry)) throw new ConfigError(notAgeRecipient(index));
    const first = entries.indexOf(entry);
    if (first < index) throw new ConfigError(`${which} repeats entry ${first + 1}`);
  });
  return entries;
}

function corsOrigins(value: string | undefined): string[] {
  if (value === undefined) return [];
  return value
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}

/** Reads the service's settings from environment variables; throws ConfigError on a bad value. */
export function readConfig(env: NodeJS.ProcessEnv): ServiceConfig {
  const reportPath = routePath('REPORT_PATH', env.REPORT_PATH, '/api/reports');
  const contactPath = routePath('CONTACT_PATH', env.CONTACT_PATH, '/api/contacts');
  if (reportPath === contactPath) {
    throw new ConfigError('REPORT_PATH and CONTACT_PATH must differ');
  }
  return {
    port: port(env.PORT),
    host: env.HOST === undefined || env.HOST.trim() === '' ? '127.0.0.1' : env.HOST.trim(),
    dataDir: path.resolve(env.DATA_DIR === undefined || env.DATA_DIR === '' ? './data' : env.DATA_DIR),
    reportPath,
    contactPath,
    corsOrigins: corsOrigins(env.CORS_ORIGIN),
    staffToken: staffToken(env.STAFF_TOKEN),
    trustProxy: trustProxy(env.TRUST_PROXY),
    database: database(env),
    reportRecipients: reportRecipients(env.REPORT_RECIPIENTS),
    limits: limits(env),
  };
}
