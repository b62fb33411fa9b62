import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tilePng } from './tilePng';

const TILE = /^\/(\d+)\/(\d+)\/(\d+)\.png$/;

/**
 * A stand-in of the tile provider on 127.0.0.1, which the reporting service fetches the map's tiles
 * from: generated tiles with the cache headers of a provider that allows keeping them. The browser
 * never reaches it; its address is not the app's nor the service's.
 */
export async function serveTileUpstream(): Promise<{ server: Server; template: string }> {
  const server = createServer((request, response) => {
    const tile = TILE.exec(request.url ?? '');
    if (!tile) {
      response.writeHead(404);
      response.end();
      return;
    }
    response.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=604800' });
    response.end(tilePng(Number(tile[2]), Number(tile[3])));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, template: `http://127.0.0.1:${port}/{z}/{x}/{y}.png` };
}
