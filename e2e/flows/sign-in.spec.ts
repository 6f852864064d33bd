/*
 * Walks a browser through signing in and out: the messages a bad form earns, a care worker's full
 * round of sign-out and return, and the director's first load with its requests counted. The tests
 * share no variables; each starts from its own page and goes through the support helpers. Within a
 * test the order matters, because later steps rely on the tab, dialog or field values that earlier
 * ones left behind.
 */
import {
  expect,
  expectTabs,
  loginForm,
  openLogin,
  press,
  signInAs,
  tab,
  TABS,
  test,
  toast,
} from '../support';

test.describe('sign-in', () => {
  test('form errors', async ({ page, flow }) => {
    await openLogin(page);
    await expect(page.getByText('澄溪', { exact: true })).toBeVisible();
    await expect(page.getByText('7天自动登录')).toBeVisible();
    await flow.shot('login');

    const form = loginForm(page);
    // Both fields are still empty here, and the message is about the account, so the account is
    // checked before the password.
    await press(form.submit);
    await expect(toast(page, '请输入工号或手机号')).toBeVisible();
    await flow.shot('empty-account');

    // Typed as a person does: a click or a tap into the field, then the keys.
    await form.account.click();
    await page.keyboard.type('1002');
    await press(form.password, 'touch');
    // Five characters, one short of the six in the password that signs in further down, so the
    // length message is expected rather than a failed login.
    await page.keyboard.type('12345');
    await expect(form.account).toHaveValue('1002');
    // A tap outside the fields puts the keyboard away.
    await press(page.getByText('澄溪', { exact: true }), 'touch');
    // This reads the focus once, with no retry, so the tap must already have taken it from the
    // field.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    await press(form.submit, 'touch');
    await expect(toast(page, '请检查密码长度')).toBeVisible();
    await flow.shot('short-password');

    await form.password.fill('not-the-password');
    await press(form.submit);
    await expect(toast(page, '登录失败，请重试')).toBeVisible();
    await expect(form.submit).toBeVisible();
    await flow.shot('wrong-password');
  });

  test('care staff sees the four tabs, signs out and back in', async ({ page, flow }) => {
    await signInAs(page, '1002');
    await expectTabs(page);
    await flow.shot('home');
    // The first tab was captured as "home" above. The loop ends on the last tab, where the
    // sign-out button is then looked for.
    for (const t of TABS.slice(1)) {
      await press(tab(page, t.id), 'touch');
      await flow.shot(`tab-${t.id}`);
    }
    await expect(page.getByTestId('me.signOut')).toBeVisible();

    // Cancel keeps the staff member signed in.
    await press(page.getByTestId('me.signOut'), 'touch');
    const dialog = page.getByTestId('feedback.dialog');
    await expect(dialog).toContainText('退出登录');
    await flow.shot('sign-out-dialog');
    await press(dialog.getByText('取消', { exact: true }), 'touch');
    await expect(dialog).toBeHidden();
    await expect(tab(page, 'MeStack')).toBeVisible();

    await press(page.getByTestId('me.signOut'));
    await press(page.getByTestId('feedback.dialog').getByText('确认', { exact: true }));
    const form = loginForm(page);
    await expect(form.submit).toBeVisible();
    // The account survives a sign-out and the password does not, which is why only the password is
    // filled in below.
    await expect(form.account).toHaveValue('1002');
    await expect(form.password).toHaveValue('');
    await flow.shot('signed-out');

    await form.password.fill('123456');
    await press(form.submit, 'touch');
    await expectTabs(page);
    // Sign-out happened on the MeStack tab, so this proves that a new sign-in starts at Home
    // instead of resuming there.
    await expect(tab(page, 'HomeStack')).toHaveAttribute('aria-selected', 'true');
    await flow.shot('signed-in-again');
  });

  test('director sees the four tabs', async ({ page, flow }) => {
    const asked: string[] = [];
    // Attached before signing in, since requests sent earlier would go uncounted. Only the path is
    // kept, so a query string cannot defeat the comparisons below.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await signInAs(page, '1001', 'touch');
    await expectTabs(page);
    // The sign-in asks for the profile and Home's figures once each, whatever draws Home.
    await expect(page.getByText(/入住长者：\d+ 人/)).toBeVisible();
    expect(asked.filter((p) => p === '/api/index/get_staff_info')).toHaveLength(1);
    expect(asked.filter((p) => p === '/api/Home/index')).toHaveLength(1);
    await flow.shot('home');
    for (const t of TABS.slice(1)) {
      await press(tab(page, t.id));
      await flow.shot(`tab-${t.id}`);
    }
    await expect(page.getByText('院内辖区')).toBeVisible();
  });
});
