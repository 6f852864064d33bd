// In-house announcements by category.
import { statements, type Sql } from './sql';

export type CategoryRow = {
  cat_id: number;
  cat_name: string;
  subtitle: string;
  icon: string;
  /**
   * Null for a category without articles, since MAX over no rows gives null.
   */
  time: string | null;
};
export type ArticleRow = {
  article_id: number;
  title: string;
  description: string;
  add_time: string;
  url: string;
  thumb: string;
};

type Paging = { limit: number; offset: number };

export function createAnnouncementStore(sql: Sql) {
  const q = statements(sql);
  const categories = q.prepare<[], CategoryRow>(
    `SELECT c.id AS cat_id, c.name AS cat_name, c.subtitle, c.icon,
            (SELECT MAX(created_at) FROM articles a WHERE a.cat_id = c.id) AS time
       FROM message_categories c ORDER BY c.id`,
  );
  const category = q.prepare<[number], { id: number }>(
    'SELECT id FROM message_categories WHERE id = ?',
  );
  // Newest first; the id settles the order of articles with the same created_at, so that
  // consecutive pages neither repeat nor skip one while the table stays unchanged.
  const articles = q.prepare<{ cat: number } & Paging, ArticleRow>(
    `SELECT id AS article_id, title, description, created_at AS add_time, url, thumb
       FROM articles WHERE cat_id = @cat
      ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
  );
  const count = q.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM articles WHERE cat_id = ?',
  );
  // Unlike the list query, this one also reads the content, so a page of the list doesn't carry
  // the full texts.
  const article = q.prepare<[number], ArticleRow & { content: string }>(
    `SELECT id AS article_id, title, description, created_at AS add_time, url, thumb, content
       FROM articles WHERE id = ?`,
  );

  return {
    categories: () => categories.all(),
    categoryExists: async (id: number) => (await category.get(id)) !== undefined,
    articles: (cat: number, paging: Paging) => articles.all({ cat, ...paging }),
    // COUNT without GROUP BY gives one row even when nothing matches, which is why the `!` holds.
    // An unknown category counts 0 just like an empty one; categoryExists tells them apart.
    count: async (cat: number) => (await count.get(cat))!.n,
    article: (id: number) => article.get(id),
  };
}
