// The same requests against a SQLite and a PostgreSQL server seeded alike give the same
// replies, byte for byte once parsed: lists, searches, pages, details, registrations, the
// lockout and the reset by text message. CHENGXI_COMPARE_LARGE=1 runs the sequence on the
// large seed as well (half a minute more to seed it on PostgreSQL).
import type { SeedSize } from './seed';
import { startServer, type TestServer } from './test/harness';
import { TEST_POSTGRES } from './test/postgres';
import { runSequence } from './test/sequence';

jest.setTimeout(300000);

const SEEDS: SeedSize[] = process.env.CHENGXI_COMPARE_LARGE ? ['demo', 'large'] : ['demo'];

const run = TEST_POSTGRES ? describe : describe.skip;

run('SQLite and PostgreSQL', () => {
  const servers: TestServer[] = [];
  afterAll(() => Promise.all(servers.map((s) => s.close())));

  it.each(SEEDS)(
    'answer the same request sequence with the same replies (%s seed)',
    async (seed) => {
      const [lite, pg] = await Promise.all([
        startServer({ engine: 'sqlite', seed }),
        startServer({ engine: 'postgres', seed }),
      ]);
      servers.push(lite, pg);
      const expected = await runSequence(lite);
      const answers = await runSequence(pg);
      expect(answers.map((a) => a.step)).toEqual(expected.map((a) => a.step));
      for (const [i, answer] of answers.entries()) expect(answer).toEqual(expected[i]);
      // The sequence reaches the data: most calls succeed, and the lockout and reset happen.
      expect(expected.filter((a) => a.reply.code === 0).length).toBeGreaterThan(100);
      const step = (name: string) => expected.find((a) => a.step === name)!.reply;
      expect(step('login right while locked').code).toBe(429);
      expect(step('reset').code).toBe(0);
      expect(step('login new password').code).toBe(0);
    },
  );
});
