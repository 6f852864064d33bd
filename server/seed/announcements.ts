// Announcement categories and their articles.
import { DAY_MS, formatDateTime } from '../time';
import * as C from './catalogue';
import { MINUTE, type Seeding } from './context';

export function seedAnnouncements(s: Seeding): void {
  const { db, rng, now } = s;
  const category = db.prepare(
    'INSERT INTO message_categories (id, name, subtitle, icon, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const article = db.prepare(
    'INSERT INTO articles (cat_id, title, description, content, url, thumb, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  C.CATEGORIES.forEach((c, i) => {
    const times = c.articles.map((_, k) =>
      formatDateTime(now - (k * 5 + i + 1) * DAY_MS + rng.int(0, 600) * MINUTE),
    );
    category.run(i + 1, c.name, c.subtitle, '', times[0]);
    c.articles.forEach((a, k) =>
      article.run(i + 1, a.title, a.description, a.content ?? '', a.url ?? '', '', times[k]),
    );
  });
}
