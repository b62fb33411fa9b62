import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Requests one connection may have waiting for their answers at once: a client that pipelines more
 * than this is not reading what it asked for.
 */
const MAX_QUEUED_ANSWERS = 16;

/**
 * How much of what a connection brings is shown to Node's parser at a time while no body is arriving:
 * at most a few tens of the shortest requests, however many one read holds.
 */
const SLICE_BYTES = 1024;

type Feed = (chunk: Buffer) => void;
type RequestHandler = (request: IncomingMessage, response: ServerResponse) => void;

/** What the service knows of one connection: its requests still unanswered, the last one. */
type Line = { waiting: number; last: IncomingMessage | null };

/**
 * Bounds the answers that wait on each connection. Node's parser hands over every request in the bytes
 * it is given, and each holds a request and an answer in memory (and costs an error to abort) until
 * the client reads what came before: a client that writes requests and never reads could hold
 * gigabytes. So the bytes go to the parser a slice at a time between requests, and a connection
 * whose requests pass the bound, or whose answers have stopped going out (Node then stops reading
 * it), while it still sends, is closed. The requests of a slice past the bound never reach the
 * handlers that `server` has now.
 */
export function boundQueuedAnswers(server: Server, maxQueued = MAX_QUEUED_ANSWERS): void {
  const handlers = server.listeners('request') as RequestHandler[];
  server.removeAllListeners('request');
  const lines = new WeakMap<Socket, Line>();
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    const line = lines.get(socket);
    if (line !== undefined) {
      line.waiting += 1;
      line.last = request;
      response.once('close', () => (line.waiting -= 1));
      if (line.waiting > maxQueued) socket.destroy();
    }
    if (socket.destroyed) return;
    for (const handler of handlers) handler.call(server, request, response);
  });
  server.on('connection', (socket: Socket) => {
    // The server's own reader of the connection; reading it here instead moves it to this side.
    const feeds = socket.listeners('data') as Feed[];
    if (feeds.length !== 1) return;
    const [feed] = feeds;
    const line: Line = { waiting: 0, last: null };
    lines.set(socket, line);
    socket.removeListener('data', feed);
    socket.on('data', (chunk: Buffer) => {
      for (let at = 0; at < chunk.length;) {
        if (line.waiting > maxQueued || socket.isPaused()) {
          socket.destroy();
          return;
        }
        // A body in progress goes on whole: only request heads come in bulk.
        const inBody = line.last !== null && !line.last.complete;
        const end = inBody ? chunk.length : Math.min(chunk.length, at + SLICE_BYTES);
        feed.call(socket, chunk.subarray(at, end));
        at = end;
      }
    });
  });
}
