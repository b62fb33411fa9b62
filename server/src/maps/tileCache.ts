/** A tile as the provider sent it. */
export type Tile = { body: Buffer; type: string };

export type CachedTile = {
  tile: Tile;
  /** The provider's validators, for asking whether a stale tile has changed. */
  etag: string | null;
  lastModified: string | null;
  freshUntil: number;
  keepUntil: number;
};

/** What an entry costs beside its bytes: its key, validators and the map's own bookkeeping. */
const ENTRY_OVERHEAD = 256;

const cost = (entry: CachedTile) =>
  entry.tile.body.byteLength + (entry.etag?.length ?? 0) + (entry.lastModified?.length ?? 0) + ENTRY_OVERHEAD;

/**
 * The tiles fetched so far, up to a number of bytes: the least recently used go first when room is
 * needed, and a tile past its time to be kept is dropped when it is next asked for.
 */
export class TileCache {
  private readonly entries = new Map<string, CachedTile>();
  private bytes = 0;

  constructor(private readonly capacity: number) {}

  get(key: string, now: number): CachedTile | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    this.delete(key);
    if (now >= entry.keepUntil) return undefined;
    // Map keeps its keys in the order they were set: the last set is the most recently used.
    this.entries.set(key, entry);
    this.bytes += cost(entry);
    return entry;
  }

  set(key: string, entry: CachedTile): void {
    this.delete(key);
    if (cost(entry) > this.capacity) return;
    this.entries.set(key, entry);
    this.bytes += cost(entry);
    for (const [oldest, held] of this.entries) {
      if (this.bytes <= this.capacity) break;
      this.entries.delete(oldest);
      this.bytes -= cost(held);
    }
  }

  delete(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.bytes -= cost(entry);
  }
}
