/*
 * Starts the service with different lists of trusted proxies and checks whose address it takes for
 * the client: the peer's or one from X-Forwarded-For. `/ip` answers with that address, while the
 * staff test sees it through the count of wrong tokens. The last group tests the setting itself
 * through readConfig, with no service.
 */
import { Agent, request } from 'undici';

import { ConfigError, readConfig } from '../src/config/config';
import { STAFF_TOKEN, startService, type RunningService } from './support';

const CLIENT = '203.0.113.7';

describe('the client address behind a reverse proxy', () => {
  let service: RunningService;

  // Each test above starts its own service, as the trusted list is fixed at the start.
  afterEach(() => service.close());

  /** What `/ip` answers a request from `peer` (a loopback address) whose X-Forwarded-For is `forwarded`. */
  async function seenAddress(peer: string, forwarded = CLIENT): Promise<string> {
    const answer = await request(`${service.url}/ip`, {
      headers: { 'x-forwarded-for': forwarded },
      dispatcher: new Agent({ localAddress: peer }),
    });
    return answer.body.text();
  }

  it.each([
    ['no proxy is trusted', [], '127.0.0.1', '127.0.0.1'],
    ['the peer is the trusted proxy', ['127.0.0.1'], '127.0.0.1', CLIENT],
    ['the peer lies in a trusted range', ['127.0.0.0/8'], '127.0.0.9', CLIENT],
    ['another address is the trusted proxy', ['127.0.0.1'], '127.0.0.2', '127.0.0.2'],
  ])('when %s, takes the address from X-Forwarded-For only then', async (_title, trustProxy, peer, seen) => {
    service = await startService({ trustProxy });
    expect(await seenAddress(peer)).toBe(seen);
  });

  // The right end of the list is nearest the proxy: garbage there stops the search at the peer,
  // while garbage left of a good address is not reached.
  it.each([
    ['no address', 'garbage', '127.0.0.1'],
    ['no address after the client', `${CLIENT}, garbage`, '127.0.0.1'],
    ['no address before the client', `garbage, ${CLIENT}`, CLIENT],
  ])(
    'takes no text for an address: from an X-Forwarded-For of %s, %j, it takes %s',
    async (_title, forwarded, seen) => {
      service = await startService({ trustProxy: ['127.0.0.1'] });
      expect(await seenAddress('127.0.0.1', forwarded)).toBe(seen);
    },
  );

  it('holds back wrong staff tokens per client, not per proxy', async () => {
    service = await startService({ trustProxy: ['127.0.0.1'] });
    const staff = async (client: string, token: string) => {
      const answer = await request(`${service.url}/staff/reports`, {
        headers: { authorization: `Bearer ${token}`, 'x-forwarded-for': client },
      });
      await answer.body.dump();
      return answer.statusCode;
    };
    // All these requests share one peer, so a count kept per proxy would also hold back the two
    // clients that follow.
    for (let n = 0; n < 6; n += 1) await staff('198.51.100.1', 'wrong-token-wrong-token');
    expect(await staff('198.51.100.2', 'wrong-token-wrong-token')).toBe(401);
    expect(await staff('198.51.100.3', STAFF_TOKEN)).toBe(200);
  });
});

describe('TRUST_PROXY', () => {
  it.each([
    ['', []],
    ['10.0.0.1', ['10.0.0.1']],
    [' 10.0.0.0/8 , 2001:db8::/32 ', ['10.0.0.0/8', '2001:db8::/32']],
  ])('reads %j as %j', (value, expected) => {
    expect(readConfig({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  // Prefixes end at 32 for IPv4 and 128 for IPv6, so 33 and 129 are one too many.
  it.each(['proxy.example.org', '10.0.0.0/33', '2001:db8::/129', '10.0.0.1/8/8', '10.0.0.0/x', '*'])(
    'refuses %j',
    (value) => {
      expect(() => readConfig({ TRUST_PROXY: value })).toThrow(ConfigError);
    },
  );
});
