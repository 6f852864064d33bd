/*
 * Walks the app through Playwright the way a person at a browser would and compares what stands on
 * screen with the address and the stored session after each move. The walks follow a fixed chain
 * of taps, patrol list to room to resident to records, and wait for something on the new screen
 * before reading its address or moving on. Rows are picked by position in the demo data, so the
 * checks compare text captured earlier in the same test, not fixed values. The pull test submits a
 * registration first, because the refreshed list must have something new to show.
 */
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  loginForm,
  openLogin,
  press,
  signIn,
  signInAs,
  tab,
  test,
  toast,
} from '../support';

// The browser's own controls: its back button through the screens, a reload that keeps the
// signed-in screen, a new tab that keeps it only with "7天自动登录", and a finger pulling a list
// down to refresh it.

/** A finger pulling the list down from near its top, as a phone's browser sends it. */
async function pullDown(page: Page, list: Locator) {
  // `boundingBox` gives null for an element that is not visible, and the touch needs real page
  // coordinates.
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  // Starts 60 px below the list's top edge: a list whose box begins at y = 100 is touched at 160.
  const y = box.y + 60;
  // Touches go through a DevTools protocol session, which Playwright offers only on Chromium, so
  // this helper needs that browser.
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  // Twelve moves of 20 px each make a gradual drag of 240 px. From y = 160 the finger passes 180,
  // 200 and so on, and ends at 400.
  for (let i = 1; i <= 12; i++) await touch('touchMove', [{ x, y: y + i * 20 }]);
  // The protocol wants an empty point list on `touchEnd`: no finger is left on the glass.
  await touch('touchEnd', []);
  await cdp.detach();
}

const recordRow = (page: Page) => page.getByTestId('patrol.record.row.1');

test.describe('the browser', () => {
  test('back goes one screen at a time, and a reload keeps the screen', async ({ page, flow }) => {
    await signInAs(page, '1002');
    await press(page.getByTestId('home.menu.2'), 'touch');
    await expect(page.getByTestId('patrol.row.1')).toBeVisible();
    // The `$` demands a bare address for the list, while the screens below it must carry a query.
    await expect(page).toHaveURL(/\/PatrolStack$/);

    await press(page.getByTestId('patrol.row.1'), 'touch');
    await expect(page.getByTestId('patrol.room.latest')).toBeVisible();
    await expect(page).toHaveURL(/\/PatrolRoom\?/);
    await press(page.getByTestId('patrol.room.resident.1'), 'touch');
    await expect(page.getByText('老人今日情况录入')).toBeVisible();
    await expect(page).toHaveURL(/\/PatrolDetail\?/);
    await press(page.getByTestId('patrol.detail.records'), 'touch');
    await expect(recordRow(page)).toBeVisible();
    // Read only after the records row is visible, so it is the settled address of the records
    // screen that the reload is compared with.
    const address = page.url();
    await flow.shot('records');

    // A reload opens the same screen, signed in, with what it showed.
    const shown = (await recordRow(page).textContent()) ?? '';
    await page.reload();
    // The whole app starts again after a reload, hence the longer limit. This wait also has to
    // precede the count of sign-in buttons below, since a count of zero would pass at once on a
    // page still blank.
    await expect(recordRow(page)).toHaveText(shown, { timeout: 30_000 });
    expect(page.url()).toBe(address);
    await expect(loginForm(page).submit).toHaveCount(0);
    await flow.shot('records-reloaded');

    // Back: the resident, the room, the rooms; never out of the app.
    await page.goBack();
    await expect(page.getByText('老人今日情况录入')).toBeVisible();
    await flow.shot('back-detail');
    await page.goBack();
    await expect(page.getByTestId('patrol.room.latest')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('patrol.row.1')).toBeVisible();
    await expect(tab(page, 'PatrolStack')).toBeVisible();
    await flow.shot('back-patrol');
    // And forward again.
    await page.goForward();
    await expect(page.getByTestId('patrol.room.latest')).toBeVisible();
  });

  test('after a reload the header’s back arrow walks back as the browser’s back does', async ({
    page,
    flow,
  }) => {
    await signInAs(page, '1002');
    await press(page.getByTestId('home.menu.2'), 'touch');
    await press(page.getByTestId('patrol.row.1'), 'touch');
    await press(page.getByTestId('patrol.room.resident.1'), 'touch');
    await press(page.getByTestId('patrol.detail.records'), 'touch');
    await expect(recordRow(page)).toBeVisible();
    await page.reload();
    await expect(recordRow(page)).toBeVisible({ timeout: 30_000 });

    // The resident, the room, the rooms: the screens walked before the reload, not 首页.
    const arrow = () => press(page.getByLabel('返回', { exact: true }).last());
    // The arrow is looked up afresh on each call, and `.last()` takes the one on the top screen
    // when screens beneath still have theirs in the page.
    await arrow();
    await expect(page.getByText('老人今日情况录入')).toBeVisible({ timeout: 30_000 });
    await expect(page).toHaveURL(/\/PatrolDetail\?/);
    await flow.shot('arrow-detail');
    await arrow();
    await expect(page.getByTestId('patrol.room.latest')).toBeVisible({ timeout: 30_000 });
    await expect(page).toHaveURL(/\/PatrolRoom\?/);
    await arrow();
    await expect(page.getByTestId('patrol.row.1')).toBeVisible({ timeout: 30_000 });
    await expect(page).toHaveURL(/\/PatrolStack$/);
    await expect(tab(page, 'PatrolStack')).toBeVisible();
    // The browser's forward retraces them.
    await page.goForward();
    await expect(page.getByTestId('patrol.room.latest')).toBeVisible({ timeout: 30_000 });
  });

  test('the address carries ids, never a resident: through the patrol, the reminders and a resident’s page', async ({
    page,
    flow,
  }) => {
    // Every resident name the server sends on the way.
    const names = new Set<string>();
    // Searches a reply of any shape, so no endpoint has to be known. `{ data: { list: [{
    // user_name: 'A' }] } }` descends through the object, the array and the row, then adds 'A'.
    // Null and plain values fall through both branches.
    const collect = (v: unknown): void => {
      if (Array.isArray(v)) v.forEach(collect);
      else if (v && typeof v === 'object')
        for (const [k, x] of Object.entries(v)) {
          if (k === 'user_name' && typeof x === 'string' && x !== '') names.add(x);
          else collect(x);
        }
    };
    // Registered before signing in, so that replies from the very first screen are collected too.
    page.on('response', async (r) => {
      if (!r.url().includes('/api/')) return;
      // A body that is not JSON, or can no longer be read, becomes null, which `collect` ignores.
      collect(await r.json().catch(() => null));
    });
    const addresses: string[] = [];
    // Waits for the new screen before reading the address, which could otherwise still be the
    // previous one. Decoding matters because a name in a query is percent-encoded: 王 would stand
    // there as %E7%8E%8B and escape the comparison.
    const step = async (target: Locator, shown: Locator) => {
      await press(target, 'touch');
      await expect(shown).toBeVisible();
      addresses.push(decodeURIComponent(page.url()));
    };

    await signInAs(page, '1002');
    // Not a `step`: the list's address has no query, and every recorded address must have one.
    await press(page.getByTestId('home.menu.2'), 'touch');
    await step(page.getByTestId('patrol.row.1'), page.getByTestId('patrol.room.latest'));
    await step(page.getByTestId('patrol.room.resident.1'), page.getByText('老人今日情况录入'));
    await step(page.getByTestId('patrol.detail.records'), recordRow(page));
    // Reloaded, the records still show their resident, loaded by the id alone.
    const header = page.getByTestId('patrol.record.header');
    const shown = (await header.textContent()) ?? '';
    await page.reload();
    await expect(header).toHaveText(shown, { timeout: 30_000 });

    // The tab bar is under the pushed screens: each walk starts again from its tab's address.
    await page.goto('/');
    await press(page.getByTestId('home.menu.3'), 'touch');
    await press(page.getByTestId('task.Pharmacy'), 'touch');
    await step(
      page.getByTestId('reminder.due.1').last(),
      page.getByTestId('reminder.plan.head').last(),
    );
    await step(
      page.getByTestId('reminder.plan.records').last(),
      page.getByTestId('reminder.record.1').last(),
    );
    await step(
      page.getByTestId('reminder.record.1').last(),
      page.getByTestId('reminder.record.head').last(),
    );

    await page.goto('/PatientStack');
    await step(page.getByTestId('patient.row.1'), page.getByTestId('patient.details.header'));
    await step(page.getByTestId('patient.details.menu.3'), page.getByTestId('record.list.row.1'));
    await step(page.getByTestId('record.list.row.1'), page.getByTestId('record.details.top'));
    await flow.shot('ids-only');

    // With no names collected, the inner loop below would pass without comparing anything.
    expect(names.size).toBeGreaterThan(0);
    // Three steps each for the patrol, the reminders and the resident's page. Adding or removing a
    // `step` changes this number.
    expect(addresses).toHaveLength(9);
    for (const address of addresses) {
      // Asks for a lowercase key right after the question mark, as in `/VisitList?user_id=7`.
      expect(address).toMatch(/\?[a-z_]+=/);
      for (const name of names) expect(address).not.toContain(name);
    }
  });

  for (const tick of [true, false]) {
    test(`signed in ${tick ? 'with' : 'without'} 7天自动登录: a reload and a new tab`, async ({
      page,
      context,
      flow,
    }) => {
      await openLogin(page);
      // Each tap saves the tick's new state.
      const saved = () => page.evaluate(() => localStorage.getItem('isAutoLogin'));
      // The first tap makes sure a value is stored, and a second follows only if it is the wrong
      // one. For the unticked case with the box starting off, the first tap stores '1', which is
      // not '0', so the second brings it to '0'.
      await press(page.getByTestId('login.auto'));
      if ((await saved()) !== (tick ? '1' : '0')) await press(page.getByTestId('login.auto'));
      expect(await saved()).toBe(tick ? '1' : '0');
      await signIn(page, '1003', '123456');
      await press(tab(page, 'MeStack'));
      await expect(page.getByTestId('me.signOut')).toBeVisible();
      await expect(page).toHaveURL(/\/MeStack$/);

      // The same tab keeps the session either way; the password was never kept.
      await page.reload();
      await expect(page.getByTestId('me.signOut')).toBeVisible({ timeout: 30_000 });
      // Merges both storages into one string, so the password is found under whatever key it might
      // sit.
      const kept = await page.evaluate(() =>
        JSON.stringify({ ...localStorage, ...sessionStorage }),
      );
      expect(kept).not.toContain('123456');

      // A new tab keeps it only with the tick.
      const other = await context.newPage();
      await other.goto('/MeStack');
      if (tick) await expect(other.getByTestId('me.signOut')).toBeVisible({ timeout: 30_000 });
      else await expect(loginForm(other).submit).toBeVisible({ timeout: 30_000 });
      await flow.shot(tick ? 'new-tab-signed-in' : 'new-tab-sign-in');
      await other.close();

      // Signing out forgets it: a reload shows the sign-in form.
      await press(page.getByTestId('me.signOut'));
      await press(page.getByText('确认', { exact: true }));
      await expect(loginForm(page).submit).toBeVisible();
      await page.reload();
      await expect(loginForm(page).submit).toBeVisible({ timeout: 30_000 });
      // A count of zero passes immediately, so the pause gives a session restored late the time to
      // show itself.
      await page.waitForTimeout(1000);
      await expect(page.getByTestId('me.signOut')).toHaveCount(0);
    });
  }

  test('a finger pull refreshes the Patrol list after a registration', async ({ page, flow }) => {
    await signInAs(page, '1002', 'touch');
    await press(page.getByTestId('home.menu.2'), 'touch');
    const row = page.getByTestId('patrol.row.1');
    await expect(row).toBeVisible();
    // The room line identifies the card later, as the row's position may differ once the list is
    // refreshed.
    const room = (await row.getByText(/^房号:/).innerText()).trim();
    const before = (await row.textContent()) ?? '';

    await press(row, 'touch');
    await press(page.getByTestId('patrol.room.register'), 'touch');
    const modal = page.getByTestId('patrol.room.modal');
    await press(modal.getByTestId('patrol.room.modal.item.1'), 'touch');
    await press(modal.getByTestId('patrol.room.modal.ok'), 'touch');
    // The server must have accepted the registration before going back, or the pull could fetch
    // the old state.
    await expect(toast(page, '提交成功')).toBeVisible();
    await page.goBack();

    // Coming back does not reload the list; a pull does, under the spinner, from page 1.
    const card = page.getByTestId(/^patrol\.row\./).filter({ hasText: room });
    await expect(card).toHaveText(before);
    const asked: unknown[] = [];
    // Set up after coming back, so `asked` holds the requests from the pull onwards.
    await page.route('**/api/Home/to_walk', async (route) => {
      asked.push(route.request().postDataJSON());
      // Holding the request for 800 ms keeps the spinner up long enough to be seen and pictured.
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    await pullDown(page, page.getByTestId('patrol.list'));
    await expect(page.getByTestId('refresh.spinner')).toBeVisible();
    await flow.shot('pulled');
    await expect(page.getByTestId('refresh.spinner')).toHaveCount(0);
    // Exactly one request, for page 1: a repeated one or a fetch of page 2 would fail here.
    expect(asked).toEqual([{ page: 1 }]);
    await expect(card).not.toHaveText(before);
    // The label alone is not enough; something other than a space must follow it.
    await expect(card).toContainText(/最近一次巡查: +\S/);
    await flow.shot('refreshed');
  });

  test('a finger pull refreshes Home, a screen that scrolls without paging', async ({ page }) => {
    await signInAs(page, '1001', 'touch');
    await expect(page.getByTestId('home.menu')).toBeVisible();
    // The first load is over: the next request is the pull's.
    await page.waitForLoadState('networkidle');
    // Left without `await` so that the listener is in place before the pull. Awaiting it here
    // would block, since the pull that causes the request comes after.
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/Home/index'));
    await pullDown(page, page.getByTestId('home.scroll'));
    await asked;
    await expect(page.getByTestId('home.menu')).toBeVisible();
  });
});
