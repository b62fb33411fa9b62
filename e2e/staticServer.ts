import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

/** The neutral page that the quick exit leaves for, standing in for a weather site. */
export const NEUTRAL_PATH = '/neutral';
const NEUTRAL_PAGE = '<!doctype html><html lang="en"><title>Weather</title><h1>Weather today</h1></html>';

/**
 * Serves an exported web build on 127.0.0.1 and a neutral page; unknown paths get the app's page.
 * The map's tiles come from the reporting service.
 */
export async function serveStatic(root: string, port: number): Promise<Server> {
  const base = normalize(root) + sep;
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    if (path === NEUTRAL_PATH) {
      response.writeHead(200, { 'Content-Type': TYPES['.html'] });
      response.end(NEUTRAL_PAGE);
      return;
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) file = join(base, 'index.html');
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) file = join(base, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return server;
}
