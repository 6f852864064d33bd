// A reply sent as its finished bytes is the reply the serializer sends for the same data:
// the same body, byte for byte, and the same headers.
import Fastify from 'fastify';

import { Finished, defineRoute } from './api';
import type { Deps } from './context';
import { registerHeaders } from './headers';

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
    const { date: _date, ...rest } = r.headers;
    return rest;
  };
  expect(finished.rawPayload.equals(plain.rawPayload)).toBe(true);
  expect(headers(finished)).toEqual(headers(plain));
  expect(plain.json()).toEqual({ code: 0, msg: '', data: DATA });
  await app.close();
});
