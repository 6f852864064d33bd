/*
 * Resets one account's password with a texted code, first with two passwords that differ and then
 * with matching ones, and signs in with the result to prove the change took effect. The account's
 * password stays changed afterwards.
 */
import {
  expect,
  loginForm,
  openLogin,
  press,
  serverLogLength,
  signIn,
  smsCode,
  test,
  toast,
  expectTabs,
} from '../support';

// 1004 is used by no other flow, so its new password does not disturb them.
const PHONE = '13800000004';

test('password reset with the code from the text message', async ({ page, flow }) => {
  await openLogin(page);
  await press(page.getByTestId('login.forgot'), 'touch');
  await expect(page.getByText('忘记密码', { exact: true })).toBeVisible();
  const code = page.getByTestId('reset.captcha.code');
  await expect(code).toHaveText('获取验证码');
  await flow.shot('reset');

  // Not a mobile number: the code button stays disabled.
  await page.getByTestId('reset.phone').fill('12800000004');
  await expect(code).toHaveAttribute('aria-disabled', 'true');

  await page.getByTestId('reset.phone').fill(PHONE);
  await expect(code).not.toHaveAttribute('aria-disabled', 'true');
  // Taken before the code is requested, so that smsCode gets a mark that lies ahead of the new
  // message.
  const before = serverLogLength();
  await press(code);
  await expect(toast(page, '发送成功')).toBeVisible();
  // Matches a countdown from 59 down to 50; at 49 it would fail, so this check must follow soon
  // after the press.
  await expect(code).toHaveText(/^5\ds后重试$/);
  await flow.shot('code-sent');
  const captcha = await smsCode(PHONE, before);

  await page.getByTestId('reset.captcha').fill(captcha);
  await page.getByTestId('reset.password').fill('newpass1');
  await page.getByTestId('reset.confirmPwd').fill('newpass2');
  await press(page.getByTestId('reset.submit'), 'touch');
  await expect(toast(page, '两次密码输入不一致')).toBeVisible();
  await flow.shot('mismatch');

  // Just the confirmation is typed again; the code and the first password are still in the form
  // after the refusal.
  await page.getByTestId('reset.confirmPwd').fill('newpass1');
  await press(page.getByTestId('reset.submit'));
  await expect(toast(page, '密码重置成功')).toBeVisible();
  await expect(loginForm(page).submit).toBeVisible();
  await flow.shot('back-at-login');

  await signIn(page, '1004', 'newpass1');
  await expectTabs(page);
  await flow.shot('signed-in');
});
