// The director's pages of the reminder lists start from an end of the index or, on
// PostgreSQL, which keeps the plans counted per hour, from the hour their offset falls in; they must hold exactly what the scoped statement's pages hold for a
// member whose areas cover the whole home, at every offset, and again once registrations
// have moved plans from their hours into another.
import { seedHome } from '../seed';
import { TEST_POSTGRES, freshDatabase, type TestDatabase } from '../test/postgres';
import { copyInto } from './copy';
import { openDatabase, openEngine } from './index';
import { NEAR_END, createReminderStore, type ReminderKind } from './reminders';
import type { ScopeParams } from './scope';
import { SqliteEngine, type Engine } from './sql';

jest.setTimeout(60000);

const NOW = Date.parse('2025-03-12T10:30:00+08:00');
const NOW_TEXT = '2025-03-12 10:30:00';
const DIRECTOR: ScopeParams = { all: 1, staff: 1 };

let engine: Engine;
let pgDatabase: TestDatabase | undefined;
let everywhere: ScopeParams;
beforeAll(async () => {
  pgDatabase = TEST_POSTGRES ? await freshDatabase() : undefined;
  engine = await openEngine(pgDatabase?.url ?? ':memory:', async (fresh) => {
    if (fresh instanceof SqliteEngine) return seedHome(fresh.db, 'demo', NOW);
    const staged = openDatabase(':memory:');
    await seedHome(staged, 'demo', NOW);
    await copyInto(staged, fresh);
    staged.close();
  });
  const id = Number(
    (await engine.get<{ id: number }>("SELECT id FROM staff WHERE staff_number = '1002'"))!.id,
  );
  await engine.run(
    `INSERT INTO staff_areas (staff_id, area_id)
     SELECT ?, id FROM care_areas WHERE id NOT IN (SELECT area_id FROM staff_areas WHERE staff_id = ?)`,
    [id, id],
  );
  everywhere = { all: 0, staff: id };
});
afterAll(async () => {
  await engine?.close();
  await pgDatabase?.drop();
});

describe.each<ReminderKind>(['drug', 'recovery'])('%s plans', (kind) => {
  it.each([
    ['looked up by their hour where they are kept', 0],
    ['skipped to from an end of the index', NEAR_END],
  ])('paged %s', async (_, nearEnd) => {
    const store = createReminderStore(engine, kind, {
      hoursKept: engine.kind === 'postgres',
      nearEnd,
    });
    const expectPagesOfTheScope = async () => {
      const total = await store.dueCount(DIRECTOR);
      for (const limit of [1, 4, 7]) {
        for (let offset = 0; offset <= total; offset += limit) {
          const page = { limit, offset };
          expect({ page, due: await store.due(DIRECTOR, page) }).toEqual({
            page,
            due: await store.due(everywhere, page),
          });
        }
      }
    };
    await expectPagesOfTheScope();
    // The plans longest without a registration move into the hour of the one in the middle,
    // and two of them into a new hour of their own.
    const due = await store.due(DIRECTOR, { limit: 50, offset: 0 });
    const middle = due[Math.floor(due.length / 2)].recently!;
    for (const [i, w] of due.slice(0, 6).entries()) {
      const [item] = await store.plan(w.warning_id);
      await store.add(
        w.warning_id,
        everywhere.staff,
        '',
        [item.item_id],
        i < 4 ? middle : NOW_TEXT,
      );
    }
    await expectPagesOfTheScope();
  });
});
