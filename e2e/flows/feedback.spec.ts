import type { Page } from '@playwright/test';

import { endTouch, expect, press, signInAs, tab, test, toast } from '../support';

/** The daily-condition form of the first resident of the first room (care staff). */
async function openConditionForm(page: Page) {
  await signInAs(page, '1003');
  await press(tab(page, 'PatrolStack'));
  await press(page.getByTestId('patrol.row.1'));
  await press(page.getByTestId('patrol.room.resident.1'));
  await expect(page.getByTestId('patrol.detail.state')).toContainText('请选择');
}

/**
 * A finger swipe over the wheel: the finger moves down by yDistance (negative: up, on to
 * later rows). Sent as raw touch events; headless Chromium's synthetic scroll gestures do not
 * scroll anything.
 */
async function swipe(page: Page, target: ReturnType<Page['getByTestId']>, yDistance: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('the wheel is not on screen');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(Math.round((yDistance * i) / steps)),
    });
    await page.waitForTimeout(16);
  }
  // A short rest before lifting, so the browser starts no fling past the rows swiped over.
  await page.waitForTimeout(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the wheel picker works with a mouse and with a finger', async ({ page, flow }) => {
  await openConditionForm(page);
  const field = page.getByTestId('patrol.detail.state');
  const wheel = page.getByTestId('picker.col.0');
  const settle = () => page.waitForTimeout(600);

  // Mouse: a click on a row picks it.
  await press(field, 'mouse');
  await expect(page.getByTestId('picker.confirm')).toBeVisible();
  await flow.shot('picker-open');
  await wheel.getByText('一般', { exact: true }).click();
  await settle();
  await press(page.getByTestId('picker.confirm'), 'mouse');
  await expect(field).toContainText('一般');

  // Mouse: the scroll wheel turns it on by a row.
  await press(field, 'mouse');
  await expect(wheel).toBeVisible();
  await settle();
  await wheel.hover();
  await page.mouse.wheel(0, 40);
  await settle();
  await flow.shot('picker-scrolled');
  await press(page.getByTestId('picker.confirm'), 'mouse');
  await expect(field).toContainText('较差');

  // Mouse: dragging the wheel up two rows.
  await press(field, 'mouse');
  await expect(wheel).toBeVisible();
  await settle();
  const box = await wheel.boundingBox();
  if (!box) throw new Error('the wheel is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 40, { steps: 5 });
  await page.mouse.move(x, y - 80, { steps: 5 });
  await page.mouse.up();
  await settle();
  await flow.shot('picker-dragged');
  await press(page.getByTestId('picker.confirm'), 'mouse');
  await expect(field).toContainText('需要关注');

  // Finger: a swipe back up two rows, confirmed with a tap.
  await press(field, 'touch');
  await expect(wheel).toBeVisible();
  await settle();
  await swipe(page, wheel, 80);
  await settle();
  await flow.shot('picker-swiped');
  await press(page.getByTestId('picker.confirm'), 'touch');
  await expect(field).toContainText('较差');

  // Finger: the state follows the wheel as it turns, so closing with 取消 keeps the row the
  // wheel stopped on.
  await press(field, 'touch');
  await expect(wheel).toBeVisible();
  await settle();
  await swipe(page, wheel, -80);
  await settle();
  await press(page.getByTestId('picker.cancel'), 'touch');
  await expect(page.getByTestId('picker.sheet')).toBeHidden();
  await expect(field).toContainText('需要关注');
  await flow.shot('picker-cancelled');
});

test('a confirmation dialog works with a mouse and with a finger', async ({ page, flow }) => {
  await signInAs(page, '1003', 'touch');
  await press(tab(page, 'MeStack'), 'touch');
  await press(page.getByTestId('me.menu.MePassword'), 'touch');
  await expect(page.getByTestId('mePassword.submit')).toBeVisible();
  await flow.shot('password-form');

  const dialog = page.getByTestId('feedback.dialog');
  // Finger: "否" closes the dialog and nothing is checked or sent.
  await press(page.getByTestId('mePassword.submit'), 'touch');
  await expect(dialog).toContainText('是否保存');
  await flow.shot('save-dialog');
  // The dialog stays while the page behind it is tapped.
  await page.touchscreen.tap(20, 20);
  await endTouch(page);
  await expect(dialog).toBeVisible();
  await press(dialog.getByText('否', { exact: true }), 'touch');
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('feedback.toast')).toHaveCount(0);

  // Mouse: "是" runs the checks.
  await press(page.getByTestId('mePassword.submit'), 'mouse');
  await press(dialog.getByText('是', { exact: true }), 'mouse');
  await expect(toast(page, '请输入原始密码')).toBeVisible();
  await flow.shot('first-check');
});
