// A reply sent as its finished bytes is the reply the serializer sends for the same data:
// the same body, byte for byte, and the same headers (the cross-origin ones too).
import Fastify from 'fastify';

import { Finished, defineRoute } from './api';
import { buildServer } from './app';
import type { Deps } from './context';
import { registerHeaders } from './headers';
import { DEMO_PASSWORD } from './seed';

/**
 * The texts mix Chinese characters, curly quotes, a backslash, a newline and an emoji, so a
 * difference in escaping or in counting bytes rather than characters would show in the comparison.
 */
const DATA = {
  staff_total: 3,
  list: [
    { key: 1, week: '星期一', value: [{ time: '07:00-15:00', staff: '王秀英、李“小”明\\' }] },
    { key: 2, week: '星期二', value: [] },
  ],
  note: 'emoji 🙂 and a line\nbreak',
};

it('a finished reply is the one the serializer sends', async () => {
  const app = Fastify();
  registerHeaders(app);
  for (const [name, answer] of [
    ['plain', () => DATA],
    ['finished', () => new Finished(DATA)],
  ] as const) {
    // The two routes differ only in their name and in whether the handler wraps DATA in Finished.
    // Neither handler uses its arguments, so an empty object is enough for the dependencies.
    defineRoute(app, {} as Deps, {
      method: 'POST',
      area: 'Home',
      name,
      access: 'public',
      handle: answer,
    });
  }
  const send = (name: string) =>
    app.inject({ method: 'POST', url: `/api/Home/${name}`, payload: {} });
  const [plain, finished] = [await send('plain'), await send('finished')];
  const headers = (r: typeof plain) => {
    // The date header can differ when the two replies fall in different seconds, so it is left out
    // of the comparison.
    const { date: _date, ...rest } = r.headers;
    return rest;
  };
  expect(finished.rawPayload.equals(plain.rawPayload)).toBe(true);
  expect(headers(finished)).toEqual(headers(plain));
  expect(plain.json()).toEqual({ code: 0, msg: '', data: DATA });
  await app.close();
});

it("the director's week, finished once for the home, goes with every header of a plain reply", async () => {
  const origin = 'https://app.example';
  const app = await buildServer({ dbPath: ':memory:', seed: 'demo', corsOrigins: [origin] });
  const login = await app.inject({
    method: 'POST',
    url: '/api/index/login',
    payload: { username: '1001', password: DEMO_PASSWORD },
  });
  const headers = { origin, token: login.json().data.token };
  const post = (name: string) =>
    app.inject({ method: 'POST', url: `/api/Home/${name}`, headers, payload: {} });
  // The awaits run in order, so the second schedule call starts only after the first has been
  // answered. The index reply serves as the plain one for its headers alone.
  const [plain, built, remembered] = [
    await post('index'),
    await post('schedule'),
    await post('schedule'),
  ];
  const shape = (r: typeof plain) => {
    // The bodies of index and schedule differ in length, so content-length is taken out of the
    // comparison and checked against the bytes of its own body instead.
    const { date: _date, 'content-length': length, ...rest } = r.headers;
    expect(Number(length)).toBe(r.rawPayload.length);
    return rest;
  };
  expect(shape(plain)).toMatchObject({ 'access-control-allow-origin': origin });
  expect(shape(built)).toEqual(shape(plain));
  expect(shape(remembered)).toEqual(shape(plain));
  expect(remembered.rawPayload.equals(built.rawPayload)).toBe(true);
  expect(built.json()).toMatchObject({ code: 0, msg: '', data: { list: { length: 7 } } });
  await app.close();
});
