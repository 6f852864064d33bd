// Server processes of their own on one database, for the tests of what several processes
// share (SQLite file or PostgreSQL): starting one, calling it, and the tests of the patrol
// pages each process remembers, which hold alike on both engines.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { idCheckChar } from '../checks';
import type { Reply } from './harness';

export type Proc = { child: ChildProcess; address: string; codes: Map<string, string> };

/** `server/main.ts` with `args` and `env`; resolves once it listens, keeping the codes it texts. */
export function startProcess(args: string[], env: Record<string, string>): Promise<Proc> {
  const child = spawn(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', 'server/main.ts', '--port', '0', ...args],
    { cwd: path.resolve(__dirname, '..', '..'), env: { ...process.env, ...env } },
  );
  const codes = new Map<string, string>();
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      for (const m of out.matchAll(/\[sms\] (\d+) code (\d{6})/g)) codes.set(m[1], m[2]);
      const ready = /listening on (http:\/\/\S+)/.exec(out);
      if (ready) resolve({ child, address: ready[1], codes });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${err}`)));
  });
}

export async function call(
  p: Pick<Proc, 'address'>,
  route: string,
  body: unknown = {},
  token?: string,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const res = await fetch(p.address + route, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}), ...headers },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

type Row = { room_id: number; is: number; sex: number; time: string };
type Figures = Record<'already' | 'wait' | 'room_total' | 'user_total', number>;

/**
 * The patrol pages remembered by each of two processes move in both when one of them writes.
 * `unpatrol` takes out a room's patrols since a day, raising the figures' version with them in
 * one transaction, as a write of the server would.
 */
export function rememberedPagesTests(
  procs: () => [Proc, Proc],
  unpatrol: (roomId: number, since: string) => Promise<void>,
): void {
  describe('the remembered patrol pages', () => {
    let director: string;
    let worker: string;
    let target: Row;
    // Page 1 of the director and of the care worker (1002), as a process answers them: the
    // worker's first room, the target, is the home's first too.
    const pages = async (p: Proc) => ({
      director: (await call(p, '/api/Home/to_walk', { page: 1 }, director)).data,
      worker: (await call(p, '/api/Home/to_walk', { page: 1 }, worker)).data,
    });
    const counts = (page: Figures) => {
      const { already, wait, room_total, user_total } = page;
      return { already, wait, room_total, user_total };
    };
    const roomOf = (page: { list: Row[] }) => page.list.find((r) => r.room_id === target.room_id);

    beforeAll(async () => {
      const [a, b] = procs();
      const token = async (username: string) =>
        (await call(a, '/api/index/login', { username, password: '123456' })).data.token as string;
      director = await token('1001');
      worker = await token('1002');
      target = (await call(b, '/api/Home/to_walk', { page: 1 }, worker)).data.list[0];
    });

    it('move in both processes when one registers a patrol', async () => {
      const [a, b] = procs();
      // Taken out first, the room is waiting to be patrolled.
      await unpatrol(target.room_id, target.time.slice(0, 10));
      const before = await pages(a);
      expect(await pages(b)).toEqual(before);
      expect(roomOf(before.director)!.is).toBe(0);
      expect(roomOf(before.worker)!.is).toBe(0);

      const patrol = { ids: '1', id: target.room_id };
      expect((await call(b, '/api/Home/to_walk_fore_post', patrol, worker)).code).toBe(0);
      for (const p of [a, b]) {
        const after = await pages(p);
        for (const who of ['director', 'worker'] as const) {
          const was = counts(before[who]);
          expect(counts(after[who])).toEqual({
            ...was,
            already: was.already + 1,
            wait: was.wait - 1,
          });
          expect(roomOf(after[who])).toMatchObject({ staff_id: 2, is: 1 });
          expect(roomOf(after[who])!.time > target.time.slice(0, 10)).toBe(true);
        }
      }
    });

    it("show a new sex beside the member's patrols in both processes when one saves the profile", async () => {
      const [a, b] = procs();
      // The target's latest patrol is the worker's, registered above.
      const sex = roomOf((await pages(a)).worker)!.sex;
      expect(roomOf((await pages(b)).director)!.sex).toBe(sex);
      // An identity number of the other sex (its 17th digit is odd for a man).
      const first17 = `1101051980010100${sex === 1 ? 2 : 1}`;
      const cardID = first17 + idCheckChar(first17);
      expect((await call(b, '/api/index/update_staff_info', { cardID }, worker)).code).toBe(0);
      for (const p of [a, b]) {
        const after = await pages(p);
        expect(roomOf(after.worker)!.sex).toBe(3 - sex);
        expect(roomOf(after.director)!.sex).toBe(3 - sex);
      }
    });
  });
}

/**
 * The kept and remembered counts of the director's lists move in both of two processes when
 * one registers, and when the home itself changes (`changeHome` runs its statements in one
 * transaction on the database, as a write of the home would, with RECOUNT after them).
 */
export function keptCountsTests(
  procs: () => [Proc, Proc],
  changeHome: (statements: string) => Promise<void>,
): void {
  describe('the kept and remembered counts', () => {
    let director: string;
    let worker: string;
    const data = async (p: Proc, route: string, body: unknown, token = director) => {
      const reply = await call(p, `/api/Home${route}`, body, token);
      expect(reply).toMatchObject({ code: 0 });
      return reply.data;
    };
    // What the director sees of the home, as one process answers it, and of the residents
    // whose name holds `ch`.
    const view = async (p: Proc, ch: string) => {
      const records = await data(p, '/care_record_list', { page: 1 });
      const last = Math.ceil(records.total / records.pagesize);
      const drugs = await data(p, '/use_drug_warn_list', { page: 1 });
      const drugPages = Math.ceil(drugs.total / drugs.pagesize);
      return {
        index: await data(p, '/index', {}),
        residents: await data(p, '/care_user_list', { page: 1 }),
        records,
        lastRecords: await data(p, '/care_record_list', { page: last }),
        drugs,
        middleDrugs: await data(p, '/use_drug_warn_list', { page: Math.ceil(drugPages / 2) }),
        lastDrugs: await data(p, '/use_drug_warn_list', { page: drugPages }),
        notice: await data(p, '/message_notice', {}),
        named: await data(p, '/care_record_list', { page: 1, user_name: ch, search: 1 }),
        namedVisits: await data(p, '/seek_records', { page: 1, status: 2, user_name: ch }),
      };
    };

    beforeAll(async () => {
      const [a] = procs();
      const token = async (username: string) =>
        (await call(a, '/api/index/login', { username, password: '123456' })).data.token as string;
      director = await token('1001');
      worker = await token('1002');
    });

    it('move in both processes when one registers care and a medication', async () => {
      const [a, b] = procs();
      const mine = (await data(b, '/care_user_list', { page: 1 }, worker)).list[0];
      const [user, ch] = [mine.user_id, mine.user_name.slice(-1)];
      const before = await view(a, ch);
      expect(await view(b, ch)).toEqual(before);
      await data(b, '/register_care_record', { user_id: user, item_id: '2' }, worker);
      const plan = (await data(a, '/use_drug_warn_list', { page: 1 }, worker)).list[0];
      const drug = (await data(a, '/cat_use_drug_warn', { id: plan.id }, worker)).drug[0].id;
      await data(a, '/register_user_drug_warn', { id: plan.id, drug_ids: String(drug) }, worker);
      const after = await view(a, ch);
      expect(await view(b, ch)).toEqual(after);
      expect(after.records.total).toBe(before.records.total + 1);
      expect(after.named.total).toBe(before.named.total + 1);
      expect(after.named.list[0]).toMatchObject({ user_id: user, staff_id: 2 });
      expect(after.records.list[0]).toMatchObject({ user_id: user, staff_id: 2 });
      expect(after.records.list.slice(1)).toEqual(before.records.list.slice(0, -1));
      // The plan registered now is the last of the home to have been registered.
      expect(after.drugs.total).toBe(before.drugs.total);
      expect(after.drugs.list.map((w: { id: number }) => w.id)).not.toContain(plan.id);
      expect(after.lastDrugs.list.at(-1)).toMatchObject({ id: plan.id });
    });

    it('are counted anew in both processes when the home changes', async () => {
      const [a, b] = procs();
      const leaving = (await data(a, '/care_user_list', { page: 1 })).list[0];
      const ch = leaving.user_name.slice(-1);
      const before = await view(a, ch);
      const records = await data(b, '/care_record_user_list', { user_id: leaving.user_id });
      // A resident leaves the home: out of their bed, out of the lists and the figures.
      await changeHome(`UPDATE residents SET bed_id = NULL WHERE id = ${Number(leaving.user_id)};`);
      for (const p of [a, b]) {
        const after = await view(p, ch);
        expect(after.index.user_total).toBe(before.index.user_total - 1);
        expect(after.residents.total).toBe(before.residents.total - 1);
        expect(after.residents.list[0].user_id).toBe(before.residents.list[1].user_id);
        expect(after.records.total).toBe(before.records.total - records.total);
        expect(after.named.total).toBe(before.named.total - records.total);
      }
    });

    it("count a name's visits anew in both processes when the home's visits change", async () => {
      const [a, b] = procs();
      const visit = (await data(a, '/seek_records', { page: 1, status: 2 })).list[0];
      const ch = visit.user_name.slice(-1);
      const before = (await view(a, ch)).namedVisits;
      expect((await view(b, ch)).namedVisits).toEqual(before);
      expect(before.list[0].id).toBe(visit.id);
      await changeHome(`DELETE FROM visits WHERE id = ${Number(visit.id)};`);
      for (const p of [a, b]) {
        const after = (await view(p, ch)).namedVisits;
        expect(after.total).toBe(before.total - 1);
        expect(after.list[0]).toEqual(before.list[1]);
      }
    });
  });
}
