/*
 * Loads the app, signs in and visits the tabs and two announcements while console messages about
 * the policy are gathered in one array. The array must still be empty after the visit. A script is
 * then added on purpose, which must not run and must leave a message, so the order of the two
 * halves matters.
 */
import type { Page } from '@playwright/test';

import { expect, press, signInAs, TABS, tab, test } from '../support';

const shown = (page: Page, testID: string | RegExp) =>
  page.getByTestId(testID).filter({ visible: true });

async function openAnnouncement(page: Page, category: string, title: string) {
  await press(shown(page, /^announcement\.category\.\d+$/).filter({ hasText: category }), 'touch');
  await press(shown(page, /^announcement\.row\.\d+$/).filter({ hasText: title }), 'touch');
}

async function back(page: Page) {
  await press(page.getByLabel('返回', { exact: true }).last());
}

// The page runs under the server's content security policy: across the tabs and the
// announcements (a body with a picture in its sandboxed frame, a page at its own address)
// the browser refuses nothing, while a script put into the page does not run.
test('the app runs under its content security policy', async ({ page }) => {
  // Listening starts before the first load, so refusals during start-up are caught too.
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  const first = await page.goto('/');
  expect(first?.headers()['content-security-policy']).toContain("script-src 'self'");

  await signInAs(page, '1001');
  for (const t of TABS) {
    await press(tab(page, t.id));
    await expect(tab(page, t.id)).toBeVisible();
  }
  await press(tab(page, 'HomeStack'));
  await press(page.getByTestId('home.menu.7'), 'touch');
  await openAnnouncement(page, '健康知识', '冬季流感防护要点');
  const body = page.frameLocator('[data-testid="announcement.body"]');
  await expect(body.locator('img')).toHaveJSProperty('complete', true);
  // An image that failed to load also reports complete as true; a natural width above zero shows
  // that it was really decoded.
  expect(
    await body.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth),
  ).toBeGreaterThan(0);
  await back(page);
  await press(
    shown(page, /^announcement\.row\.\d+$/).filter({ hasText: '预防跌倒的十个小建议' }),
    'touch',
  );
  await expect(
    page.frameLocator('[data-testid="announcement.page"]').getByText(/保持地面干燥整洁/),
  ).toBeVisible();
  // Console messages arrive on their own time and the next check does not retry, so late ones get
  // half a second.
  await page.waitForTimeout(500);
  expect(refused).toEqual([]);

  const ran = await page.evaluate(async () => {
    const w = window as unknown as { injected?: boolean };
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.body.appendChild(script);
    await new Promise((r) => setTimeout(r, 100));
    return w.injected === true;
  });
  expect(ran).toBe(false);
  // This also proves that the listener hears refusals; without it, the empty array above could
  // mean merely that nothing was being recorded.
  await expect.poll(() => refused.length).toBeGreaterThan(0);
});
