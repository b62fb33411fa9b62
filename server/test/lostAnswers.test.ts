import net from 'node:net';

import { throwawayRecipient } from './ageCommand';
import {
  BOUNDARY,
  CLIENT_IP,
  REPORT_PATH,
  file,
  incomingSettled,
  minimalReportParts,
  multipartBuffer,
  startService,
  storedState,
  type RunningService,
} from './support';

/** Sends a whole report, then ends or resets the connection at once; answers what came back. */
function sendAndLeave(
  service: RunningService,
  fileBytes: number,
  leave: (socket: net.Socket) => void,
): Promise<string> {
  const body = multipartBuffer([file(Buffer.alloc(fileBytes, 7)), ...minimalReportParts()]);
  const { port, hostname } = new URL(service.url);
  return new Promise((resolve) => {
    let answer = '';
    const socket = net.connect(Number(port), hostname, () => {
      socket.write(
        `POST ${REPORT_PATH} HTTP/1.1\r\nHost: ${hostname}\r\n` +
          `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nclient-ip: ${CLIENT_IP}\r\n` +
          `Content-Length: ${body.length}\r\n\r\n`,
      );
      socket.write(body, () => leave(socket));
    });
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(answer));
  });
}

// A large report streams into storage; a small sealed one is checked and sealed on a sealing thread.
describe.each([
  ['a large report in the clear', 200_000, false],
  ['a small sealed report', 2_000, true],
])('%s whose sender leaves before the answer', (_title, fileBytes, sealed) => {
  let service: RunningService;

  beforeEach(async () => {
    service = await startService({ reportRecipients: sealed ? [throwawayRecipient()] : [] });
  });

  afterEach(async () => {
    await service.close();
  });

  it.each([
    ['half-closes the connection after the full body', (socket: net.Socket) => socket.end()],
    ['resets the connection after the full body', (socket: net.Socket) => socket.resetAndDestroy()],
  ])('is not stored when the sender %s', async (_title, leave) => {
    const answer = await sendAndLeave(service, fileBytes, leave);
    await incomingSettled(service);
    await new Promise((resolve) => setTimeout(resolve, 200));

    const state = await storedState(service);
    const stored = state.reports;
    // Stored and answered, or neither: never a report whose id its sender did not receive.
    expect({ answered: answer.startsWith('HTTP/1.1 202'), stored }).toEqual({ answered: false, stored: 0 });
    expect(state).toMatchObject({ fileRows: 0, files: [], incoming: [] });
  });
});
