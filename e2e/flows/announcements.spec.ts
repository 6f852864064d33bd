/*
 * Walks the announcements from the Home tile through category, article list and article body, once
 * as director and once as care worker. Covered cards stay in the page, so the helpers look at
 * visible elements or take the last match, and each step back uncovers the card before. Article
 * bodies sit in frames and are read through frame locators. The director's run also gathers
 * dialogs and page errors from before sign-in and expects both lists to be empty.
 */
import type { Page } from '@playwright/test';

import { expect, press, scrollListOf, signInAs, test } from '../support';

async function back(page: Page) {
  await press(page.getByLabel('返回', { exact: true }).last());
}

// The cards beneath stay in the page: read the screen on top.
const shown = (page: Page, testID: string | RegExp) =>
  page.getByTestId(testID).filter({ visible: true });
/**
 * The pattern is anchored at both ends, so "announcement.category.3" counts while an id with a
 * further suffix does not.
 */
const categories = (page: Page) => shown(page, /^announcement\.category\.\d+$/);
const articles = (page: Page) => shown(page, /^announcement\.row\.\d+$/);

async function openCategory(page: Page, name: string) {
  await press(categories(page).filter({ hasText: name }), 'touch');
  // The name also stands on the category card beneath. The last match is the one on the newly
  // opened screen.
  await expect(page.getByText(name, { exact: true }).last()).toBeVisible();
}

/** Scrolls the list around the shown rows to its end (or back to its top). */
const scrollList = (page: Page, to: 'end' | 'top') => scrollListOf(articles(page).first(), to);

/** The body's frame: its text is there, and it fits the phone's width. */
async function expectReadableBody(page: Page, text: string) {
  const frame = page.frameLocator('[data-testid="announcement.body"]');
  await expect(frame.getByText(text)).toBeVisible();
  // The callback runs inside the frame, so document and window are the frame's own. Content wider
  // than the frame makes scrollWidth exceed innerWidth and gives false.
  const fits = await frame
    .locator('body')
    .evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
  expect(fits).toBe(true);
}

test.describe('announcements', () => {
  test('director: categories, two pages, an HTML body, a page by address, an empty category', async ({
    page,
    flow,
  }) => {
    const dialogs: string[] = [];
    const errors: string[] = [];
    // Once a dialog listener is registered, Playwright leaves closing to it. Without the dismissal
    // the page would hang on the first dialog and the list could not be checked.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    page.on('pageerror', (e) => errors.push(e.message));

    await signInAs(page, '1001');
    await press(page.getByTestId('home.menu.7'), 'touch');
    await expect(page.getByText('院内公告', { exact: true }).last()).toBeVisible();
    await expect(categories(page)).toHaveCount(5);
    await expect(categories(page).first()).toContainText(/院内通知.*\d{4}-\d{2}-\d{2}/);
    await flow.shot('categories');

    // The first category runs to a second page: the end of the list loads it.
    await openCategory(page, '院内通知');
    await expect(articles(page)).toHaveCount(7);
    await expect(shown(page, 'announcement.list')).toContainText('上滑加载');
    await expect(articles(page).first()).toContainText(/\d+ ?(小时|天)前/);
    await flow.shot('list');
    const end = shown(page, 'announcement.list').getByText('—— 已加载全部数据 ——');
    // Each round scrolls to the present end and leaves 300 ms for more rows to arrive. The end
    // text stops the loop early, and six rounds bound it if that text never shows.
    for (let i = 0; i < 6 && !(await end.isVisible()); i++) {
      await scrollList(page, 'end');
      await page.waitForTimeout(300);
    }
    // Visible does not mean within the viewport, so one more scroll brings the real end into view
    // after the last rows have been added.
    await scrollList(page, 'end');
    await expect(end).toBeInViewport();
    // The oldest notice is on the second page.
    await expect(articles(page).filter({ hasText: '床上用品统一更换' })).toBeInViewport();
    await flow.shot('list-end');

    // A body pasted with scripts in it: shown, and nothing of it runs.
    await scrollList(page, 'top');
    await press(articles(page).filter({ hasText: '网络维护通知' }), 'touch');
    await expect(page.getByText('网络维护通知', { exact: true }).last()).toBeVisible();
    await expectReadableBody(page, '维护结束后请重新登录。');
    // The lookahead refuses "allow-scripts" at any position: "allow-popups" would match,
    // "allow-popups allow-scripts" would not.
    await expect(page.locator('[data-testid="announcement.body"]')).toHaveAttribute(
      'sandbox',
      /^(?!.*allow-scripts)/,
    );
    // The two list checks below look once and do not retry, so a script that starts late needs
    // this time to show itself.
    await page.waitForTimeout(500);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    await flow.shot('scripted-body');
    // The first step leaves the article for its list, the second leaves the list for the
    // categories.
    await back(page);
    await back(page);

    // Headings, lists, a table and a picture, at a phone's width.
    await openCategory(page, '健康知识');
    await press(articles(page).filter({ hasText: '冬季流感防护要点' }), 'touch');
    await expectReadableBody(page, '三、接种安排');
    const body = page.frameLocator('[data-testid="announcement.body"]');
    await expect(body.locator('table td').first()).toHaveText('A栋');
    // An image that failed to load is also "complete". Only the natural width above zero proves
    // that a picture was decoded.
    await expect(body.locator('img')).toHaveJSProperty('complete', true);
    expect(
      await body.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await flow.shot('html-body');
    await back(page);

    // An announcement kept as a page at its own address.
    await press(articles(page).filter({ hasText: '预防跌倒的十个小建议' }), 'touch');
    const own = page.frameLocator('[data-testid="announcement.page"]');
    await expect(own.getByText(/保持地面干燥整洁/)).toBeVisible();
    await flow.shot('page-by-address');
    await back(page);
    await back(page);

    await openCategory(page, '员工培训');
    await expect(shown(page, 'announcement.empty.text')).toHaveText('暂无数据~~');
    await expect(shown(page, 'announcement.list')).not.toContainText('——');
    await flow.shot('empty');
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('care worker: the same categories, an HTML body and an empty category', async ({
    page,
    flow,
  }) => {
    await signInAs(page, '1002');
    await press(page.getByTestId('home.menu.7'), 'touch');
    await expect(categories(page)).toHaveCount(5);
    await flow.shot('categories');
    await openCategory(page, '健康知识');
    await expect(articles(page).first()).toBeVisible();
    await flow.shot('list');
    await press(articles(page).filter({ hasText: '冬季流感防护要点' }), 'touch');
    await expectReadableBody(page, '二、家属探访');
    await flow.shot('html-body');
    await back(page);
    await back(page);
    await openCategory(page, '员工培训');
    await expect(shown(page, 'announcement.empty.text')).toHaveText('暂无数据~~');
    await flow.shot('empty');
  });
});
