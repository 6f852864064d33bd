/*
 * Walks through the patrol screens in a browser as two accounts. Account 1002 registers a room
 * patrol and a resident's condition, then looks for both in what the screens show afterwards;
 * account 1001 reaches the same screens without the controls for registering. The last test holds
 * back one server answer to see the list's footer while it loads. Screens opened one after another
 * pile up as cards, so a test has to go back through them in turn, and texts needed later are read
 * from the page while they are still on it.
 */
import type { Page } from '@playwright/test';

import { expect, press, scrollListOf, signInAs, tab, test, toast } from '../support';

// Every run writes new registrations into the shared demo database: notes carry a stamp so
// the flow finds its own.
const stamp = () => String(Date.now()).slice(-6);

/**
 * Cards beneath the open one stay in the page with their own back buttons, so the label can match
 * several; the last match belongs to the card on top.
 */
async function back(page: Page) {
  await press(page.getByLabel('返回', { exact: true }).last());
}

test.describe('patrol', () => {
  test('care worker registers a room patrol and a resident’s daily condition', async ({
    page,
    flow,
  }) => {
    await signInAs(page, '1002');
    await press(page.getByTestId('home.menu.2'), 'touch');
    await expect(page.getByTestId('patrol.header.staff')).toBeVisible();
    await expect(page.getByTestId('patrol.row.1')).toBeVisible();
    await expect(page.getByText(/^已巡查: \d+ +待巡查: \d+$/)).toBeVisible();
    await flow.shot('patrol');

    // The room: register a patrol with two items and a note.
    await press(page.getByTestId('patrol.row.1'), 'touch');
    await expect(page.getByTestId('patrol.room.latest')).toBeVisible();
    await expect(page.getByTestId('patrol.room.resident.1')).toBeVisible();
    await flow.shot('room');

    // The stamp is the last six digits of the millisecond clock, so 1700000123456 gives 123456. It
    // is taken once and kept, because a second call would give another number and the check
    // further down would miss the note.
    const roomNote = `门窗已检查 ${stamp()}`;
    await press(page.getByTestId('patrol.room.register'), 'touch');
    const modal = page.getByTestId('patrol.room.modal');
    await expect(modal).toContainText('巡房登记');
    // The labels come from the dialog itself rather than from fixed text, and must be read now:
    // the dialog is gone after a successful submit.
    const second = (await modal.getByTestId('patrol.room.modal.item.2').innerText()).trim();
    const first = (await modal.getByTestId('patrol.room.modal.item.1').innerText()).trim();
    await press(modal.getByTestId('patrol.room.modal.item.2'), 'touch');
    await press(modal.getByTestId('patrol.room.modal.item.1'), 'touch');
    await modal.getByTestId('patrol.room.modal.note').fill(roomNote);
    await flow.shot('register-dialog');
    await press(modal.getByTestId('patrol.room.modal.ok'), 'touch');
    await expect(toast(page, '提交成功')).toBeVisible();
    const latest = page.getByTestId('patrol.room.latest');
    // Given a string, toContainText treats a run of white space as one space, so the two spaces
    // here need not match exactly.
    await expect(latest).toContainText(`备注:  ${roomNote}`);
    await expect(latest).toContainText(second);
    await expect(latest).toContainText(first);
    await expect(modal).toHaveCount(0);
    await flow.shot('registered');

    // A resident: the day's condition, then the records.
    await press(page.getByTestId('patrol.room.resident.1'), 'touch');
    await expect(page.getByText('老人今日情况录入')).toBeVisible();
    await expect(page.getByText('老人详情录入')).toBeVisible();
    await expect(page.getByTestId('patrol.detail.state')).toContainText('请选择');
    await flow.shot('detail-entry');

    const note = `精神不错 ${stamp()}`;
    await press(page.getByTestId('patrol.detail.drug'), 'touch');
    await press(page.getByTestId('patrol.detail.state'), 'touch');
    await expect(page.getByTestId('picker.confirm')).toBeVisible();
    await flow.shot('state-picker');
    // The wheel is not turned: confirming takes whichever state the picker opened on, so the test
    // does not depend on a particular one.
    await press(page.getByTestId('picker.confirm'));
    await expect(page.getByTestId('patrol.detail.state')).not.toContainText('请选择');
    // innerText reads once without retrying. The check above has already waited for the
    // placeholder to go, so this is the chosen state and not 请选择.
    const state = (await page.getByTestId('patrol.detail.state').innerText()).trim();
    await page.getByTestId('patrol.detail.note').fill(note);
    await press(page.getByTestId('patrol.detail.submit'), 'touch');
    await expect(toast(page, '已提交')).toBeVisible();
    await flow.shot('submitted');

    await press(page.getByTestId('patrol.detail.records'), 'touch');
    await expect(page.getByText('巡查记录', { exact: true })).toBeVisible();
    await expect(page.getByTestId('patrol.record.row.1')).toBeVisible();
    await expect(page.getByTestId('patrol.record.row.1')).toContainText('王秀梅');
    await flow.shot('records');

    // The newest entry is first and opens read-only (the entry card stays beneath in the stack).
    await press(page.getByTestId('patrol.record.row.1'), 'touch');
    const view = page.getByTestId('patrol.detail.card').last();
    await expect(view).toContainText('老人当日情况');
    await expect(view).toContainText(note);
    await expect(view).toContainText(state);
    // The one submit button belongs to the entry card underneath. A count of two would mean that
    // the record had opened as an editable form.
    await expect(page.getByTestId('patrol.detail.submit')).toHaveCount(1);
    await flow.shot('record-view');

    // Back through the cards to the Patrol tab.
    for (let i = 0; i < 4; i++) await back(page);
    // Four cards were opened above the list: the room, the condition entry, the records and the
    // single record. A new step that opens another card needs one more return in the loop.
    await expect(tab(page, 'PatrolStack')).toBeVisible();
    await expect(page.getByTestId('patrol.row.1')).toBeVisible();
  });

  test('director: the ring chart and tags, and a resident in view mode', async ({ page, flow }) => {
    await signInAs(page, '1001');
    await expect(page.getByTestId('home.header.director')).toBeVisible();
    await press(page.getByTestId('home.menu.4'));
    await expect(page.getByTestId('patrol.header.director')).toBeVisible();
    await expect(page.getByTestId('patrol.chart')).toBeVisible();
    // Either label will do, since other runs register patrols in the same database and the room's
    // state is not fixed.
    await expect(page.getByTestId('patrol.row.1')).toContainText(/已巡房|待巡房/);
    await expect(page.getByText(/^院内房间数: +[1-9]\d* 间$/)).toBeVisible();
    await flow.shot('patrol');

    // With the keyboard the cards come in the order of the rooms, past the first pages and
    // the cards first drawn, and back; only the cards near the view are in the page.
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    // Focus is put on the first row directly, so the loop's first Tab must land on row 2.
    await page.getByTestId('patrol.row.1').focus();
    for (let n = 2; n <= 30; n++) {
      // The next row must be in the page before Tab is pressed; otherwise the focus would go to
      // some other control, and the single read of the focus below would fail.
      await expect(page.getByTestId(`patrol.row.${n}`)).toBeAttached();
      await page.keyboard.press('Tab');
      expect(await focused()).toBe(`patrol.row.${n}`);
    }
    await expect(page.getByTestId('patrol.row.30')).toBeInViewport();
    // Four steps back from row 30, through 29, 28 and 27, leave the focus on row 26, which is the
    // room that Enter opens below.
    for (let n = 29; n >= 26; n--) {
      await page.keyboard.press('Shift+Tab');
      expect(await focused()).toBe(`patrol.row.${n}`);
    }
    // Thirty rows have been visited, yet fewer than twenty may remain in the page. This and the
    // missing first row show that distant rows are taken out.
    expect(await page.locator('[data-testid^="patrol.row."]').count()).toBeLessThan(20);
    await expect(page.getByTestId('patrol.row.1')).toHaveCount(0);
    await flow.shot('patrol-by-keyboard');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('patrol.room.latest')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('patrol.row.26')).toBeVisible();
    // Row 1 was just shown to be out of the page, so the list must be scrolled to the top before
    // that row can be pressed.
    await scrollListOf(page.getByTestId('patrol.row.26'), 'top');

    await press(page.getByTestId('patrol.row.1'));
    await expect(page.getByTestId('patrol.room.latest')).toBeVisible();
    // A count of zero also holds on a screen that has not been drawn yet, so the wait for the
    // room's content has to come first.
    await expect(page.getByTestId('patrol.room.register')).toHaveCount(0);
    await flow.shot('room');

    await press(page.getByTestId('patrol.room.resident.1'));
    await expect(page.getByText('老人当日情况')).toBeVisible();
    await expect(page.getByText('老人详情', { exact: true })).toBeVisible();
    await expect(page.getByTestId('patrol.detail.submit')).toHaveCount(0);
    await expect(page.getByTestId('patrol.detail.records')).toHaveCount(0);
    await flow.shot('detail-view');
  });
  test('a next page slow to come: the footer says so at the end of the list, then the rows follow', async ({
    page,
    flow,
  }) => {
    // The Promise constructor runs its callback at once, so release is already the real resolver
    // before the route is set up; the empty function just gives the variable a value to start
    // with.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route is in place before sign-in, so no request for the list can slip past it.
    await page.route(
      (url) => url.pathname.endsWith('/to_walk'),
      async (route) => {
        // A request without a page number counts as page 1 and goes straight through. Page 2 waits
        // until release is called; after that the promise stays resolved and later requests are
        // not held.
        if (Number(route.request().postDataJSON()?.page ?? 1) === 2) await held;
        await route.continue();
      },
    );
    await signInAs(page, '1002');
    await press(page.getByTestId('home.menu.2'), 'touch');
    await expect(page.getByTestId('patrol.row.7')).toBeAttached();
    const footer = page.getByTestId('patrol.list').getByTestId('load.text');
    await scrollListOf(page.getByTestId('patrol.row.7'), 'end');
    await expect(footer).toHaveText('正在加载...');
    await expect(footer).toBeInViewport();
    await expect(page.getByTestId('patrol.list').getByTestId('load.spinner')).toBeVisible();
    await flow.shot('next-page-loading');
    release();
    await expect(page.getByTestId('patrol.row.8')).toBeAttached();
    await expect(footer).not.toHaveText('正在加载...');
  });
});
