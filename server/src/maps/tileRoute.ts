import type { FastifyInstance } from 'fastify';

import { AddressRateLimit } from '../admission/addressRateLimit';
import type { TileConfig } from './tileConfig';
import { TileSource } from './tileSource';

/** A tile's path as Leaflet writes it; the route pattern, never the values, reaches the log. */
const TILE_ROUTE = '/tiles/:z/:x/:y';

/** A whole number written plainly: no sign, no leading zero, no exponent, at most 7 digits. */
const PLAIN = /^(0|[1-9]\d{0,6})$/;

/** The tile's zoom and place, when they name one that exists, up to the deepest zoom served. */
function tileAt(params: Record<string, string>, maxZoom: number): { z: number; x: number; y: number } | null {
  const y = /^(.*)\.png$/.exec(params.y ?? '')?.[1] ?? '';
  if (![params.z, params.x, y].every((part) => PLAIN.test(part ?? ''))) return null;
  const [z, column, row] = [Number(params.z), Number(params.x), Number(y)];
  if (z > maxZoom) return null;
  const across = 2 ** z;
  return column < across && row < across ? { z, x: column, y: row } : null;
}

/**
 * The map's tiles, so that the reporter's browser asks this service and no tile provider for the
 * place it looks at: fetched from the provider and kept here (see TileSource). A tile's path says
 * where a reporter looks: no answer may be kept by a browser's or phone's cache, and the log line
 * names only the route. Each client address has an allowance a minute, so that nobody downloads
 * the provider's tiles in bulk through the service.
 */
export function registerTileRoute(scope: FastifyInstance, config: TileConfig): void {
  const allowance = new AddressRateLimit(config.requestsPerMinute);
  const source = new TileSource(config);
  scope.get(TILE_ROUTE, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    if (!allowance.take(request.ip)) {
      request.refusalCode = 'rate_limited';
      return reply
        .code(429)
        .header('retry-after', String(Math.max(1, allowance.secondsToWait(request.ip))))
        .send();
    }
    const at = tileAt(request.params as Record<string, string>, config.maxZoom);
    if (at === null) {
      request.refusalCode = 'bad_tile';
      return reply.code(400).send();
    }
    const answer = await source.tile(at.z, at.x, at.y);
    if (!answer.ok) {
      request.refusalCode = answer.why;
      return reply.code(answer.status).send();
    }
    return reply.type(answer.tile.type).header('x-content-type-options', 'nosniff').send(answer.tile.body);
  });
}
