// Announcement categories and their articles.
import { DAY_MS, formatDateTime } from '../time';
import * as C from './catalogue';
import { MINUTE, type Seeding } from './context';
import { Rng } from './prng';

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

const CASES_SEED = 20241013;

/** Category pictures, by category id; the others show the app's default picture. */
const ICONS: Record<number, string> = {
  1: '/notices/pictures/notice.png',
  3: '/notices/pictures/activity.png',
};

// Older notices of the first category, so that it runs to a second page.
const OLDER_NOTICES: [string, string][] = [
  ['食堂菜单调整通知', '下周起早餐增加杂粮粥和蒸南瓜。'],
  ['电梯年检安排', 'B栋电梯本周四上午年检，暂停使用两小时。'],
  ['护理员技能培训报名', '本月护理技能培训开始报名，请到护理部登记。'],
  ['春节期间探访安排', '春节期间探访时间延长至每日19:00。'],
  ['热水系统检修通知', 'C栋热水系统周二检修，期间请使用A栋浴室。'],
  ['院内绿化养护通知', '下周一至周三修剪花园树木，请老人避开花园散步。'],
  ['志愿者服务日安排', '本月第二个周六有高校志愿者来院陪伴老人。'],
  ['床上用品统一更换', '本周五统一更换床单被套，请护工协助整理。'],
];

const FLU_GUIDE = `<h2>冬季流感防护要点</h2>
<p>入冬以来流感进入高发期，老人抵抗力弱，请全体员工和家属做好以下防护。</p>
<img src="/notices/pictures/banner.png" alt="冬季防护">
<h3>一、日常防护</h3>
<ul><li>室内每日通风两次，每次不少于30分钟；</li><li>接触老人前后洗手或使用手消毒液；</li>
<li>出现发热、咳嗽的员工暂停上岗。</li></ul>
<h3>二、家属探访</h3>
<ol><li>探访前在服务台测量体温；</li><li>全程佩戴口罩；</li><li>每位老人每次探访不超过两人。</li></ol>
<h3>三、接种安排</h3>
<table><thead><tr><th>楼栋</th><th>接种日期</th><th>地点</th></tr></thead>
<tbody><tr><td>A栋</td><td>周一上午</td><td>一楼医务室</td></tr>
<tr><td>B栋</td><td>周二上午</td><td>一楼医务室</td></tr>
<tr><td>C栋</td><td>周三上午</td><td>二楼活动室</td></tr></tbody></table>
<p>如有疑问请联系医务部。</p>`;

// Pasted from an editor with its scripts still in: shown as text, nothing of it may run.
const PASTED_NOTICE = `<h2>网络维护通知</h2>
<p>本周六22:00至次日2:00院内网络维护，期间护理系统暂停使用，请提前完成当日登记。</p>
<script>alert('维护脚本')</script>
<img src="/notices/pictures/missing.png" alt="" onerror="alert('图片脚本')">
<p>维护结束后请重新登录。</p>`;

/**
 * What the announcement screens show beyond the catalogue: pictures for two categories, a
 * first category of two pages, a category without announcements, and bodies with headings,
 * lists, a table and a picture, or with scripts pasted in. Its own generator, after the
 * catalogue's draws.
 */
export function seedAnnouncementCases(s: Seeding): void {
  const { db, now } = s;
  const rng = new Rng(CASES_SEED);
  const setIcon = db.prepare('UPDATE message_categories SET icon = ? WHERE id = ?');
  for (const [id, icon] of Object.entries(ICONS)) setIcon.run(icon, Number(id));
  const article = db.prepare(
    `INSERT INTO articles (cat_id, title, description, content, url, thumb, created_at)
     VALUES (?, ?, ?, ?, '', '', ?)`,
  );
  const daysAgo = (days: number) => formatDateTime(now - days * DAY_MS - rng.int(0, 600) * MINUTE);
  OLDER_NOTICES.forEach(([title, description], k) =>
    article.run(1, title, description, `<p>${description}</p>`, daysAgo(30 + k * 6)),
  );
  article.run(
    2,
    '冬季流感防护要点',
    '通风、洗手、戴口罩，接种安排见正文。',
    FLU_GUIDE,
    daysAgo(0.1),
  );
  article.run(
    1,
    '网络维护通知',
    '本周六晚院内网络维护，护理系统暂停使用。',
    PASTED_NOTICE,
    daysAgo(0.5),
  );
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM message_categories');
  db.prepare(
    'INSERT INTO message_categories (id, name, subtitle, icon, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(count.get()!.n + 1, '员工培训', '培训课程与学习资料', '', formatDateTime(now));
}
