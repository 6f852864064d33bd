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
