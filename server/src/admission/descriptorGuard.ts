import fs from 'node:fs';
import type { Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { Shed } from './uploadGate';

/** How often at most the shedding is logged: an attack sheds on many new connections a second. */
const LOG_EVERY_MS = 1000;
/**
 * How long a connection may go without a whole request head while open files are short: a client
 * that means to send one has sent it by then.
 */
const SILENT_LIMIT_MS = 2000;

/**
 * The process's soft limit on open files, from `/proc/self/limits`; null where it cannot be read
 * or there is none.
 */
export function openFileLimit(limits = '/proc/self/limits'): number | null {
  let text: string;
  try {
    text = fs.readFileSync(limits, 'utf8');
  } catch {
    return null;
  }
  const soft = /^Max open files\s+(\d+)\s/m.exec(text);
  return soft === null ? null : Number(soft[1]);
}

/** Files the process has open now, or null where that cannot be read. Lists a folder: not for every request. */
function openFiles(folder = '/proc/self/fd'): number | null {
  try {
    // The listing holds the folder's own handle too.
    return fs.readdirSync(folder).length - 1;
  } catch {
    return null;
  }
}

export type DescriptorBudget = {
  /** The process's limit on open files. */
  limit: number;
  /** Files open before any connection: the database, the listening socket, the runtime's own. */
  baseline: number;
  /** Files the service may open later on its own, such as the database pool's connections. */
  later: number;
  /** Files the uploads in progress have open now. */
  uploadFiles: () => number;
  /** Sockets to upstream services (Google's) that requests in progress hold now. */
  upstreamSockets: () => number;
};

/** How to end the least useful of the uploads in progress and waiting. */
export type UploadShedding = { shed: (count: number) => Shed };

type Connection = {
  since: number;
  /** Whether a whole request head has come on it. */
  requested: boolean;
  idleSince: number | null;
};

type Entry = [Socket, Connection];

/**
 * Keeps room among the process's open files for new connections. When a file is short of the limit
 * no connection can be accepted: the runtime accepts it and closes it at once, and a good report is cut
 * off unanswered while slow ones hold their sockets. So once the connections and the uploads' files come
 * near the limit (less a reserve for what the service opens otherwise), a new connection ends the least
 * useful ones: connections that have sent no whole request head within a short limit, then uploads
 * waiting for a slot, then uploads slower than the minimum rate, then keep-alive connections idle the
 * longest, and last connections still within that limit (the oldest first). A silent connection costs
 * its sender nothing but a handshake: were it kept until the head's own time limit, a few hundred
 * reconnecting ones would hold every open file.
 */
export class DescriptorGuard {
  private readonly connections = new Map<Socket, Connection>();
  private readonly ceiling: number;
  /** How many go at once below the ceiling, so that a burst of connections does not shed on each. */
  private readonly batch: number;
  private pending = { counted: 0, waiting: 0, slow: 0, idle: 0, silent: 0, stuck: 0 };
  private logTimer: NodeJS.Timeout | undefined;

  constructor(
    private readonly budget: DescriptorBudget,
    private readonly uploads: UploadShedding,
    private readonly log: (line: string) => void,
    private readonly now: () => number = Date.now,
    private readonly silentLimitMs = SILENT_LIMIT_MS,
  ) {
    const reserve = Math.max(16, Math.ceil(budget.limit / 10));
    this.ceiling = budget.limit - reserve;
    this.batch = Math.max(4, Math.ceil(budget.limit / 50));
  }

  /** Follows `server`'s connections: which are idle between requests, and when a new one needs room. */
  watch(server: Server): void {
    server.on('connection', (socket: Socket) => {
      this.connections.set(socket, { since: this.now(), requested: false, idleSince: null });
      socket.once('close', () => this.connections.delete(socket));
      this.makeRoom();
    });
    server.on('request', (request: { socket: Socket }, response: ServerResponse) => {
      const connection = this.connections.get(request.socket);
      if (connection === undefined) return;
      connection.idleSince = null;
      connection.requested = true;
      response.once('close', () => (connection.idleSince = this.now()));
    });
  }

  private inUse(): number {
    const { baseline, later, uploadFiles, upstreamSockets } = this.budget;
    return baseline + later + this.connections.size + uploadFiles() + upstreamSockets();
  }

  /** Connections that have sent no whole request head, the oldest first: those past the limit, then the rest. */
  private silent(): { past: Entry[]; within: Entry[] } {
    const limit = this.now() - this.silentLimitMs;
    const silent = [...this.connections].filter(([, connection]) => !connection.requested);
    return {
      past: silent.filter(([, connection]) => connection.since <= limit),
      within: silent.filter(([, connection]) => connection.since > limit),
    };
  }

  private end(entries: Entry[], count: number): number {
    const ended = entries.slice(0, Math.max(0, count));
    for (const [socket] of ended) {
      socket.destroy();
      this.connections.delete(socket);
    }
    return ended.length;
  }

  private makeRoom(): void {
    const counted = this.inUse();
    const over = counted - this.ceiling;
    if (over <= 0) return;
    this.pending.counted = Math.max(this.pending.counted, counted);
    let wanted = over + this.batch;
    const silent = this.silent();
    const silentPast = this.end(silent.past, wanted);
    wanted -= silentPast;
    const { waiting, slow } = this.uploads.shed(Math.max(0, wanted));
    for (const socket of [...waiting, ...slow]) this.connections.delete(socket);
    wanted -= waiting.length + slow.length;
    const idle = [...this.connections]
      .filter((entry): entry is [Socket, Connection & { idleSince: number }] => entry[1].idleSince !== null)
      .sort((a, b) => a[1].idleSince - b[1].idleSince);
    const idleEnded = this.end(idle, wanted);
    wanted -= idleEnded;
    const silentWithin = this.end(silent.within, wanted);
    this.pending.waiting += waiting.length;
    this.pending.slow += slow.length;
    this.pending.idle += idleEnded;
    this.pending.silent += silentPast + silentWithin;
    if (silentPast + waiting.length + slow.length + idleEnded + silentWithin === 0) this.pending.stuck += 1;
    this.logTimer ??= setTimeout(() => this.flushLog(), LOG_EVERY_MS).unref();
  }

  private flushLog(): void {
    this.logTimer = undefined;
    const { counted, waiting, slow, idle, silent, stuck } = this.pending;
    this.pending = { counted: 0, waiting: 0, slow: 0, idle: 0, silent: 0, stuck: 0 };
    const nothing = stuck === 0 ? '' : `; ${stuck} times nothing left to end`;
    this.log(
      `open files near the limit (up to ${counted} of ${this.budget.limit}): ended ${waiting} uploads ` +
        `waiting for a slot, ${slow} slower than the minimum rate, ${idle} idle connections, ` +
        `${silent} that sent no request${nothing}`,
    );
  }

  close(): void {
    clearTimeout(this.logTimer);
  }
}

/**
 * A guard for `server` when the process's limit on open files can be known, taken as the server starts
 * listening; otherwise nothing.
 */
export function guardDescriptors(
  server: Server,
  uploads: UploadShedding,
  budget: Omit<DescriptorBudget, 'limit' | 'baseline'>,
  log: (line: string) => void,
): DescriptorGuard | null {
  const limit = openFileLimit();
  const baseline = openFiles();
  if (limit === null || baseline === null) return null;
  const guard = new DescriptorGuard({ ...budget, limit, baseline }, uploads, log);
  guard.watch(server);
  return guard;
}
