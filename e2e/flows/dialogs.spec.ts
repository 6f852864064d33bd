// The registration dialogs as a care worker meets them: what a failed, a hung or a refused
// 提交 says is read above the dialog, back closes the dialog before it leaves the screen, and
// a long list of choices shows that it goes on below.
import type { Locator, Page, Route } from '@playwright/test';

import { changeReply, expect, press, signInAs, tab, test, toast } from '../support';

/**
 * Each size becomes a test of its own below. The entry 390 wide is also the one whose picture is
 * saved under a fixed name, so changing that width means changing the comparison there.
 */
const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/**
 * `target` is the topmost thing at its own centre: nothing (a dialog's backdrop, say) lies
 * over it. A toast takes no touches, so it is made to take them for the look.
 */
async function expectOnTop(target: Locator) {
  // The look below measures once and does not retry, so the target has to be on the screen first.
  await expect(target).toBeVisible();
  const onTop = await target.evaluate((el: HTMLElement) => {
    const box = el.getBoundingClientRect();
    const before = el.style.pointerEvents;
    // `elementFromPoint` passes over elements with `pointer-events: none`, so without this a toast
    // would never be found, even when drawn on top.
    el.style.pointerEvents = 'auto';
    // Both calls use viewport coordinates: a box at x 100 and 200 wide is probed at x 200.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // Put back before the function returns, so the page goes on with its own setting.
    el.style.pointerEvents = before;
    // A hit on a child, such as the toast's text, counts as well. `null` means that the centre
    // lies outside the viewport, which fails the check.
    return hit !== null && el.contains(hit);
  });
  expect(onTop, 'drawn above everything else').toBe(true);
}

/** The first resident's care records, as care worker 1002 opens them. */
async function openCareRecords(page: Page) {
  await signInAs(page, '1002');
  await press(tab(page, 'PatientStack'));
  await press(page.getByTestId('patient.row.1'), 'touch');
  await press(page.getByTestId('patient.details.menu.3'), 'touch');
  await expect(page.getByTestId('record.list.row.1')).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so the same one still serves after the dialog has
 * closed and opened again.
 */
const careDialog = (page: Page) => page.getByTestId('record.list.modal');

/** Opens 护理登记 and ticks the items given; returns their names. */
async function tickCare(page: Page, items: number[]) {
  await press(page.getByTestId('record.list.register'), 'touch');
  const modal = careDialog(page);
  // Waits for the choices to be there before ticking. With an empty `items` the helper just opens
  // the dialog.
  await expect(modal.getByTestId('record.list.modal.item.1')).toBeVisible();
  for (const i of items) await press(modal.getByTestId(`record.list.modal.item.${i}`), 'touch');
  // The caller gets the dialog's locator, to fill in, submit and inspect.
  return modal;
}

/**
 * Gives the attribute's text, 'true' or 'false', not a boolean. It is read once without waiting
 * for a change, so call it when the dialog has settled.
 */
const ticked = (modal: Locator, i: number) =>
  modal.getByTestId(`record.list.modal.item.${i}`).getAttribute('aria-checked');

test.describe('registration dialogs', () => {
  // The size is part of the title because Playwright needs different titles for tests in one
  // group.
  for (const phone of PHONES) {
    test(`${phone.width}x${phone.height}: a refused care registration says so above its dialog`, async ({
      page,
      flow,
    }) => {
      await page.setViewportSize(phone);
      // The answer comes from the test, so nothing is stored. It arrives as HTTP 200 and only
      // `code` differs from the 0 of the successful reply in the next test, so the app has to read
      // the body to notice the refusal.
      await page.route('**/api/Home/register_care_record', (route) =>
        route.fulfill({ json: { code: 2, msg: '', data: null } }),
      );
      await openCareRecords(page);
      const modal = await tickCare(page, [2]);
      await modal.getByTestId('record.list.modal.note').fill('夜间协助如厕');
      await press(modal.getByTestId('record.list.modal.ok'), 'touch');
      await expectOnTop(toast(page, '提交失败'));
      // The dialog stays, with what was ticked and written.
      await expect(modal).toBeVisible();
      expect(await ticked(modal, 2)).toBe('true');
      await expect(modal.getByTestId('record.list.modal.note')).toHaveValue('夜间协助如厕');
      await flow.shot('refused');
      // Just one size writes this file, so the two tests do not overwrite each other's picture.
      if (phone.width === 390) {
        await page.screenshot({ path: 'e2e/screenshots/dialog-failed-registration.png' });
      }
    });
  }

  test('a hung care registration shows that it is sending, and sends once', async ({
    page,
    flow,
  }) => {
    // Set by the route handler once a request is waiting; calling it lets the reply go out.
    let answer: (() => void) | undefined;
    const sent: Route[] = [];
    await page.route('**/api/Home/register_care_record', async (route) => {
      // Recorded before the wait, so a second request would be counted even while the first is
      // still unanswered.
      sent.push(route);
      await new Promise<void>((resolve) => (answer = resolve));
      await route.fulfill({ json: { code: 0, msg: '', data: { id: 1 } } });
    });
    await openCareRecords(page);
    const modal = await tickCare(page, [1]);
    const ok = modal.getByTestId('record.list.modal.ok');
    await press(ok, 'touch');
    await expectOnTop(page.getByTestId('feedback.loading'));
    await expect(page.getByTestId('feedback.loading')).toContainText('正在提交...');
    await expect(ok).toHaveAttribute('aria-busy', 'true');
    await flow.shot('hung');
    // A second tap where 提交 is sends nothing more.
    const box = (await ok.boundingBox())!;
    // Taps the bare point instead of the locator: a locator's tap waits until nothing covers its
    // element, and here the loading notice may lie over the button. A button at x 200 and 100 wide
    // is tapped at x 250.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Gives a second request time to arrive; counted at once, the list could still miss it.
    await page.waitForTimeout(500);
    expect(sent).toHaveLength(1);

    // The one request counted above has been through the handler, so `answer` is set by now.
    answer!();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(modal).toHaveCount(0);
    // Counted again after the reply, in case the second tap was held back and sent only then.
    expect(sent).toHaveLength(1);
  });

  test('nothing chosen: the refusals of both reminder kinds are read above the dialog', async ({
    page,
    flow,
  }) => {
    await signInAs(page, '1002');
    await press(page.getByTestId('home.menu.3'), 'touch');
    // Both kinds run through the same screens and test ids, and differ in the entry, the button's
    // text and the refusal.
    for (const kind of [
      { entry: 'task.Pharmacy', action: '登记用药', refusal: '请选择药品' },
      { entry: 'task.Rehabilitation', action: '登记康复训练', refusal: '请选择康复项目' },
    ]) {
      await press(page.getByTestId(kind.entry), 'touch');
      await press(page.getByTestId('reminder.due.1'), 'touch');
      await press(page.getByText(kind.action, { exact: true }), 'touch');
      const modal = page.getByTestId('reminder.plan.modal');
      await expect(modal.getByTestId('reminder.plan.modal.item.1')).toBeVisible();
      // Pressed with nothing ticked, which is what brings up the refusal.
      await press(modal.getByTestId('reminder.plan.modal.ok'), 'touch');
      await expectOnTop(toast(page, kind.refusal));
      await flow.shot(kind.entry);
      // The first back only closes the dialog. The two after it leave the plan and the list of
      // residents due, so the next round starts from the task card again.
      await page.goBack();
      await expect(modal).toHaveCount(0);
      await page.goBack();
      await page.goBack();
      await expect(page.getByTestId(kind.entry)).toBeVisible();
    }
  });

  test('a resident with no medication plan: the dialog says there is nothing to choose', async ({
    page,
    flow,
  }) => {
    // Only the choices are emptied; the spread keeps the resident and the records as they came. It
    // has to be in place before the records screen asks for them.
    await changeReply(page, '/user_use_drug_records', (data) => ({ ...data, drug: [] }));
    await signInAs(page, '1002');
    await press(tab(page, 'PatientStack'));
    await press(page.getByTestId('patient.row.1'), 'touch');
    await press(page.getByText('用药记录', { exact: true }), 'touch');
    await press(page.getByTestId('reminder.records.register'), 'touch');
    const modal = page.getByTestId('reminder.records.modal');
    await expect(modal).toContainText('用药登记');
    await expect(modal.getByTestId('reminder.records.modal.none')).toHaveText('暂无可选药品');
    await flow.shot('no-drugs');
  });

  test('back closes the dialog first and keeps what was ticked and written', async ({
    page,
    flow,
  }) => {
    await openCareRecords(page);
    // Taken before the dialog opens, to show afterwards that back closed the dialog without
    // leaving this address.
    const address = page.url();
    const modal = await tickCare(page, [3, 1]);
    await modal.getByTestId('record.list.modal.note').fill('饭后散步');
    await page.goBack();
    await expect(modal).toHaveCount(0);
    await expect(page.getByTestId('record.list.row.1')).toBeVisible();
    expect(page.url()).toBe(address);
    await flow.shot('closed-by-back');

    await press(page.getByTestId('record.list.register'), 'touch');
    await expect(modal).toBeVisible();
    // The dialog was out of the page in between, so its ticks and note must be kept somewhere
    // other than in its own elements.
    expect(await ticked(modal, 3)).toBe('true');
    expect(await ticked(modal, 1)).toBe('true');
    // Item 2 was not ticked, so a dialog that came back with everything ticked would fail here.
    expect(await ticked(modal, 2)).toBe('false');
    await expect(modal.getByTestId('record.list.modal.note')).toHaveValue('饭后散步');
    await flow.shot('reopened');

    // A second back, with the dialog closed, leaves the screen.
    await page.goBack();
    // The dialog had been reopened, so the back before this line closed it and only the next one
    // leaves the list.
    await expect(modal).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText('护理对象详情')).toBeVisible();
  });

  test('the care items show that more are below', async ({ page, flow }) => {
    await openCareRecords(page);
    const modal = await tickCare(page, []);
    const list = modal.getByTestId('record.list.modal.choices');
    const { shown, full } = await list.evaluate((el) => {
      // Climbs from the list to the nearest element that scrolls, which may be the list itself or
      // one around it.
      let view: Element | null = el;
      while (view && !/(auto|scroll)/.test(getComputedStyle(view).overflowY))
        view = view.parentElement;
      // If nothing scrolls, both figures are 0 and the comparison below fails instead of passing
      // by accident.
      return { shown: view?.clientHeight ?? 0, full: view?.scrollHeight ?? 0 };
    });
    expect(full).toBeGreaterThan(shown);
    // The last row in view is cut by the list's edge, so the eye sees the list goes on.
    const rowHeight = 44;
    // The remainder is the part of the last row in view, and must lie between 11 and 33 of its 44
    // pixels. A height of 200 leaves 24 and passes; 220 is exactly five rows, leaves 0 and fails,
    // as nothing would look cut off. `rowHeight` has to follow the dialog's real row height.
    expect(shown % rowHeight).toBeGreaterThan(rowHeight / 4);
    expect(shown % rowHeight).toBeLessThan((rowHeight * 3) / 4);
    await flow.shot('long-list');
  });
});
