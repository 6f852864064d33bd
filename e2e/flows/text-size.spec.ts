/*
 * Opens selected screens with enlarged text and checks that they still fit and that their main
 * buttons can be reached. Each group sets its scale before a test loads the app, then signs in
 * through a shared helper that also checks Home. The 1.3× group looks at forms, labels and
 * headers, while the 2× group follows one room down to its registration dialog.
 */
import {
  expect,
  expectOnScreen,
  press,
  signInAs,
  tab,
  test,
  textSize,
  type Flow,
} from '../support';

// The browser's text size at 1.3× and 2× (the root font size the app reads at start): the
// screens that broke first under larger text, and the buttons a user must reach.

async function signedInScreens(flow: Flow, account: string) {
  const { page } = flow;
  await signInAs(page, account);
  // The tiles must be drawn before the layout is measured, or a half-loaded Home could pass.
  await expect(page.getByTestId('home.menu.1')).toBeVisible();
  await expectOnScreen(page);
  await flow.shot('home');
}

test.describe('text at 1.3×', () => {
  // Has to run before the first page load, because the app reads the root font size only at start.
  test.beforeEach(async ({ page }) => textSize(page, 1.3));

  test('the reset form, the director’s figures, the profile labels', async ({ page, flow }) => {
    await page.goto('/');
    await press(page.getByTestId('login.forgot'));
    await expect(page.getByTestId('reset.submit')).toBeVisible();
    await expectOnScreen(page);
    await flow.shot('reset-form');
    // Returns to the sign-in form, where the helper below takes over.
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

test.describe('text at 2×', () => {
  test.beforeEach(async ({ page }) => textSize(page, 2));

  test('a room’s 登记巡查 and the registration stay within reach', async ({ page, flow }) => {
    await signedInScreens(flow, '1002');
    await press(page.getByTestId('home.menu.2'));
    await expectOnScreen(page);
    await flow.shot('patrol');
    await press(page.getByTestId('patrol.row.1'));
    const register = page.getByTestId('patrol.room.register');
    // A ratio of 1 asks for the whole button inside the viewport; by default a sliver of it would
    // be enough.
    await expect(register).toBeInViewport({ ratio: 1 });
    await expectOnScreen(page);
    await flow.shot('room');
    await press(register);
    await expect(page.getByTestId('patrol.room.modal.ok')).toBeInViewport({ ratio: 1 });
    await expectOnScreen(page);
    await flow.shot('registration');
  });
});
