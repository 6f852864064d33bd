// The parts of a name a registration keeps are the ones the migration and the seed work out
// in SQL: characters are code points in both (a rare character outside the BMP is one).
import Database from 'better-sqlite3';

import { nameParts, namePartsOf } from './schema';

it.each([['王甲王'], ['王'], ['𠀀王𠀀'], ['Ab王'], ['欧阳'.repeat(15) + '王秀']])(
  'of %s are those SQL works out',
  (name) => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE residents (id INTEGER PRIMARY KEY, user_name TEXT, place INTEGER)');
    db.prepare('INSERT INTO residents VALUES (1, ?, 1)').run(name);
    const rows = db.prepare(`${nameParts('u.id = 1')} SELECT part FROM parts`).all() as {
      part: string;
    }[];
    db.close();
    expect(namePartsOf(name).sort()).toEqual(rows.map((r) => r.part).sort());
  },
);
