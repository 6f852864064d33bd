import { expect, loginForm, openLogin, tab, test, type Flow } from '../support';

// A director at a desk: the whole sign-in and a dialog with the keyboard alone.

/** Tabs forward until `testId` has the focus; the number of presses it took. */
async function tabTo(flow: Flow, testId: string, limit = 20): Promise<number> {
  for (let n = 1; n <= limit; n++) {
    await flow.page.keyboard.press('Tab');
    const at = await flow.page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if (at === testId) return n;
  }
  throw new Error(`${testId} is not reached with Tab`);
}

/** The focused control draws a ring a sighted keyboard user can see. */
async function expectFocusRing(flow: Flow) {
  const ring = await flow.page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return null;
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, width: parseFloat(s.outlineWidth) };
  });
  expect(ring?.style).not.toBe('none');
  expect(ring?.width).toBeGreaterThanOrEqual(2);
}

const focused = (flow: Flow) =>
  flow.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test('sign-in, the tick box, the reset link and a dialog with the keyboard alone', async ({
  page,
  flow,
}) => {
  await openLogin(page);
  const form = loginForm(page);

  // In reading order: account, password, the tick box, the link, the button.
  await tabTo(flow, 'login.phone');
  await page.keyboard.type('1001');
  expect(await tabTo(flow, 'login.pwd')).toBe(1);
  await page.keyboard.type('123456');
  expect(await tabTo(flow, 'login.auto')).toBe(1);
  await expectFocusRing(flow);
  const tick = page.getByTestId('login.auto');
  const before = await tick.getAttribute('aria-checked');
  const other = before === 'true' ? 'false' : 'true';
  await page.keyboard.press('Space');
  await expect(tick).toHaveAttribute('aria-checked', other);
  await page.keyboard.press('Enter');
  await expect(tick).toHaveAttribute('aria-checked', before ?? '');
  expect(await tabTo(flow, 'login.forgot')).toBe(1);
  expect(await tabTo(flow, 'login.submit')).toBe(1);
  await expectFocusRing(flow);
  await flow.shot('focus-on-sign-in');

  // The link opens the reset form with Enter, and its back button returns with Space.
  await page.keyboard.press('Shift+Tab');
  expect(await focused(flow)).toBe('login.forgot');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('reset.submit')).toBeVisible();
  await flow.shot('reset-by-keyboard');
  await tabTo(flow, 'header.back');
  await expect(page.getByTestId('header.back')).toHaveAccessibleName('返回');
  await page.keyboard.press('Space');
  await expect(form.submit).toBeVisible();

  // Enter in the password field signs in.
  await tabTo(flow, 'login.pwd');
  await page.keyboard.press('Enter');
  await expect(tab(page, 'MeStack')).toBeVisible();
  await flow.shot('signed-in');

  // A dialog takes the focus, keeps it while open, and gives it back to what opened it.
  await tabTo(flow, 'tab.MeStack', 40);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('me.signOut')).toBeVisible();
  await tabTo(flow, 'me.signOut', 40);
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('feedback.dialog');
  await expect(dialog).toBeVisible();
  for (let i = 0; i < 4; i++) {
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Tab');
  }
  await flow.shot('dialog-holds-focus');
  // Four presses round two buttons: back on the first, 取消.
  expect(await focused(flow)).toBe('feedback.dialog.button.0');
  await expect(page.getByTestId('feedback.dialog.button.0')).toHaveText('取消');
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  expect(await focused(flow)).toBe('me.signOut');
});

test('a search form’s date picker with the keyboard: open, turn the wheel, confirm', async ({
  page,
  flow,
}) => {
  await openLogin(page);
  await tabTo(flow, 'login.phone');
  await page.keyboard.type('1001');
  await tabTo(flow, 'login.pwd');
  await page.keyboard.type('123456');
  await page.keyboard.press('Enter');
  await expect(tab(page, 'PatientStack')).toBeVisible();
  await tabTo(flow, 'tab.PatientStack', 40);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('patient.search')).toBeVisible();
  await tabTo(flow, 'patient.search', 40);
  await page.keyboard.press('Enter');

  const field = page.getByTestId('patient.searchForm.start_time.field');
  await tabTo(flow, 'patient.searchForm.start_time.field', 40);
  await expect(field).toHaveAccessibleName(/时间/);
  await page.keyboard.press('Enter');
  // The sheet takes the focus; its first wheel turns a row per arrow key.
  const sheet = page.getByTestId('picker.sheet');
  await expect(sheet).toBeVisible();
  await tabTo(flow, 'picker.col.0.control');
  const wheel = page.getByTestId('picker.col.0.control');
  const before = Number(await wheel.getAttribute('aria-valuenow'));
  await page.keyboard.press('ArrowUp');
  await expect(wheel).toHaveAttribute('aria-valuenow', String(Math.max(0, before - 1)));
  const year = await wheel.getAttribute('aria-valuetext');
  await flow.shot('wheel-by-keyboard');
  await tabTo(flow, 'picker.confirm');
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  await expect(field).toHaveValue(new RegExp(`^${(year ?? '').replace(/\D/g, '')}-`));
  expect(await focused(flow)).toBe('patient.searchForm.start_time.field');
});
