/*
 * Opens screens with enlarged text and checks that the layout still holds. The size is set before
 * each test, then signedInScreens signs in and checks the home screen, and the test goes on from
 * there. Three checks are used: expectOnScreen for the page, cutTexts for a part of it, whose
 * result must be an empty list, and toBeInViewport for a button that has to be reachable. Screens
 * are measured after something on them has appeared, since a half-loaded one could pass with its
 * longest texts absent.
 */
import {
  cutTexts,
  expect,
  expectOnScreen,
  press,
  signInAs,
  tab,
  test,
  textSize,
  type Flow,
} from '../support';
import type { Page } from '@playwright/test';

// The browser's text size at 1.3× and 2× (the root font size the app reads at start): the
// screens that broke first under larger text, and the buttons a user must reach.

async function back(page: Page) {
  await press(page.getByLabel('返回', { exact: true }).last());
}

/**
 * The shared way in: it leaves the given account on the home screen, already checked and pictured,
 * so callers can press a home menu entry or a tab next.
 */
async function signedInScreens(flow: Flow, account: string) {
  const { page } = flow;
  await signInAs(page, account);
  await expect(page.getByTestId('home.menu.1')).toBeVisible();
  await expectOnScreen(page);
  await flow.shot('home');
}

test.describe('text at 1.3×', () => {
  // Has to run before a test opens the app, because the size is read at start and a later change
  // would not be picked up.
  test.beforeEach(async ({ page }) => textSize(page, 1.3));

  test('the reset form, the director’s figures, the profile labels', async ({ page, flow }) => {
    // The reset form is reached from the login screen, so this part comes before any sign-in.
    await page.goto('/');
    await press(page.getByTestId('login.forgot'));
    await expect(page.getByTestId('reset.submit')).toBeVisible();
    await expectOnScreen(page);
    await flow.shot('reset-form');
    await page.goBack();

    await signedInScreens(flow, '1001');
    await expect(page.getByTestId('home.figure.user_total')).toBeVisible();
    await press(tab(page, 'MeStack'));
    await press(page.getByTestId('me.menu.MeInfo'));
    await expect(page.getByTestId('meInfo.submit')).toBeVisible();
    await expectOnScreen(page);
    await flow.shot('profile-labels');
  });

  test('the patrol header of a care worker', async ({ page, flow }) => {
    await signedInScreens(flow, '1002');
    await press(page.getByTestId('home.menu.2'));
    await expect(page.getByTestId('patrol.header.staff')).toBeVisible();
    await expectOnScreen(page);
    await flow.shot('patrol-header');
  });
});

test.describe('nothing cut at 1.3×', () => {
  test.beforeEach(async ({ page }) => textSize(page, 1.3));

  test('老人详情录入: the picture header grows and its lines wrap', async ({ page, flow }) => {
    await signedInScreens(flow, '1002');
    await press(page.getByTestId('home.menu.2'));
    await press(page.getByTestId('patrol.row.1'));
    await press(page.getByTestId('patrol.room.resident.1'));
    const entry = page.getByTestId('patrol.detail');
    // The date comes with the loaded record and makes this line long. Measured earlier, the header
    // could pass without it. The pattern has no end, so text may follow the minutes.
    await expect(entry.getByText(/^上次登记时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}/)).toBeVisible();
    expect(await cutTexts(entry)).toEqual([]);
    await expectOnScreen(page);
    await flow.shot('elder-entry-header');
  });

  test('the director’s tiles, visit tabs, a member’s address and the week schedule', async ({
    page,
    flow,
  }) => {
    await signedInScreens(flow, '1001');
    const tiles = page.getByTestId('home.header.director');
    // A soft check notes its failure and lets the test go on, so one run reports the cut texts of
    // all the screens below; the test still fails in the end.
    expect
      .soft(await cutTexts(tiles, ['本月新增入院', '本月新增护工', '护工总数', '床位数']))
      .toEqual([]);

    await press(page.getByTestId('home.menu.6'));
    await expect(page.getByTestId('visit.tab.1')).toBeVisible();
    expect.soft(await cutTexts(page.getByTestId('visit.tab.1'), 'all')).toEqual([]);
    expect.soft(await cutTexts(page.getByTestId('visit.tab.2'), 'all')).toEqual([]);
    await flow.shot('visit-tabs');
    await back(page);

    await press(page.getByTestId('home.menu.2'));
    await press(page.getByTestId('employee.row.1'));
    const address = page.getByTestId('employee.detail.address');
    // The address is the text at risk here, so it must be there before the detail is measured.
    await expect(address).toContainText('家庭住址:');
    expect.soft(await cutTexts(page.getByTestId('employee.detail'))).toEqual([]);
    await flow.shot('employee-address');
    await back(page);
    // The second step back: from the detail to the list, then from the list to the home menu.
    await back(page);

    await press(page.getByTestId('home.menu.1'));
    // With the seventh row there, the whole week is in the list when it is measured.
    await expect(page.getByTestId('scheduling.row.7')).toBeVisible();
    expect.soft(await cutTexts(page.getByTestId('scheduling.list'), 'all')).toEqual([]);
    await flow.shot('schedule');
  });
});

test.describe('text at 2×', () => {
  test.beforeEach(async ({ page }) => textSize(page, 2));

  test('a room’s 登记巡查 and the registration stay within reach', async ({ page, flow }) => {
    await signedInScreens(flow, '1002');
    await press(page.getByTestId('home.menu.2'));
    await expectOnScreen(page);
    await flow.shot('patrol');
    await press(page.getByTestId('patrol.row.1'));
    const register = page.getByTestId('patrol.room.register');
    // A ratio of 1 asks for the whole button inside the viewport; without it, a visible sliver
    // would be enough.
    await expect(register).toBeInViewport({ ratio: 1 });
    await expectOnScreen(page);
    await flow.shot('room');
    await press(register);
    // The confirming button is located but not pressed, so the test ends with the form open and
    // registers no patrol.
    await expect(page.getByTestId('patrol.room.modal.ok')).toBeInViewport({ ratio: 1 });
    await expectOnScreen(page);
    await flow.shot('registration');
  });
});
