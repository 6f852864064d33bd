// Behind a proxy every request comes from the proxy's address: the limits per client must
// count the clients it names, and only when the request does come from the proxy.
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';

jest.setTimeout(30000);

async function guesses(address: string, from: string, n: number): Promise<number[]> {
  const codes: number[] = [];
  for (let i = 0; i < n; i++) {
    const res = await fetch(`${address}/api/index/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': from },
      body: JSON.stringify({ username: `9${String(i).padStart(3, '0')}`, password: 'guess' }),
    });
    codes.push(((await res.json()) as { code: number }).code);
  }
  return codes;
}

describe.each([
  ['a trusted proxy', '127.0.0.1', 401],
  ['no proxy setting', undefined, 429],
])('with %s', (_, trustProxy, otherClient) => {
  let app: FastifyInstance;
  let address: string;
  beforeAll(async () => {
    app = await buildServer({ dbPath: ':memory:', seed: 'demo', trustProxy });
    address = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());

  it('stops one client guessing at many accounts, and the next client as the setting says', async () => {
    expect((await guesses(address, '10.0.0.1', 31)).pop()).toBe(429);
    expect(await guesses(address, '10.0.0.2', 1)).toEqual([otherClient]);
  });
});
