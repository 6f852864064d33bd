/*
 * Tests the password reset screen on its own, with a mocked navigation object and a fake server.
 * One group follows the code button through its countdown under fake timers; the other checks when
 * the form can be sent and what each outcome shows. Fields and buttons are found by test IDs built
 * from the screen's field keys.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetFeedback } from '../../components/feedback';
import { createAppStore } from '../../core/store';
import { AppProviders, pressButton } from '../../test/renderApp';
import { fakeFail, installFakeServer } from '../../test/fakeServer';
import { Reset } from './Reset';

/**
 * The mocks stand for the navigator, so leaving the screen shows up as a goBack call while the
 * screen itself stays mounted.
 */
function renderReset() {
  const navigation = { goBack: jest.fn(), push: jest.fn(), navigate: jest.fn() };
  const view = render(
    <AppProviders store={createAppStore()}>
      <Reset navigation={navigation as never} route={{ key: 'Reset', name: 'Reset' }} />
    </AppProviders>,
  );
  return { navigation, ...view };
}

const codeLabel = () => screen.getByTestId('reset.captcha.code.text').props.children as string;

/** Lets the fake server's reply (promise callbacks only) arrive while timers are faked. */
async function replies() {
  // One awaited promise moves a chain of callbacks on by about one step, so several turns are
  // needed for a reply to pass through. Running them inside act applies the resulting state
  // updates.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

function fill(values: Record<string, string>) {
  for (const [key, text] of Object.entries(values))
    fireEvent.changeText(screen.getByTestId(`reset.${key}`), text);
}

let fake: ReturnType<typeof installFakeServer> | undefined;

afterEach(() => {
  fake?.restore();
  act(() => resetFeedback());
  jest.useRealTimers();
});

describe('verification code', () => {
  it('counts 59 down to 0, is back a second later, and stops when the screen closes', async () => {
    fake = installFakeServer({ '/../index/get_sms_code': () => ({}) });
    // Timers are faked before the screen renders, so the countdown's interval is created on the
    // fake clock.
    jest.useFakeTimers();
    const { unmount } = renderReset();
    fill({ phone: '12800000002' });
    // This number has the full eleven digits and is still refused, so the code button depends on
    // more than length.
    expect(screen.getByTestId('reset.captcha.code').props.accessibilityState.disabled).toBe(true);
    fill({ phone: '13800000002' });
    fireEvent.press(screen.getByTestId('reset.captcha.code'));
    await replies();
    expect(fake.calls.map((c) => [c.path, c.body])).toEqual([
      ['/../index/get_sms_code', { phone: '13800000002' }],
    ]);
    // The first second is taken off at once, so the label goes from 60 to 59 without waiting for a
    // tick.
    expect(codeLabel()).toBe('59s后重试');
    expect(screen.getByTestId('reset.captcha.code').props.accessibilityState.disabled).toBe(true);

    // 59 ticks bring 59 down to 0; the sixtieth restores the idle label.
    act(() => jest.advanceTimersByTime(59_000));
    expect(codeLabel()).toBe('0s后重试');
    act(() => jest.advanceTimersByTime(1000));
    expect(codeLabel()).toBe('获取验证码');

    // A second countdown, then the screen closes halfway.
    fireEvent.press(screen.getByTestId('reset.captcha.code'));
    await replies();
    act(() => jest.advanceTimersByTime(10_000));
    expect(codeLabel()).toBe('49s后重试');
    act(() => jest.advanceTimersByTime(2000)); // the toast's own timer
    unmount();
    // The toast's timer has already run out, so a timer left here would be the countdown's
    // interval.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a refused request shows "发送失败" and starts no countdown', async () => {
    fake = installFakeServer({ '/../index/get_sms_code': () => fakeFail('发送太频繁') });
    renderReset();
    fill({ phone: '13800000002' });
    fireEvent.press(screen.getByTestId('reset.captcha.code'));
    expect(await screen.findByText('发送失败')).toBeTruthy();
    expect(codeLabel()).toBe('获取验证码');
  });
});

describe('reset', () => {
  // Passes all the length checks of the submit button, so each row below fails through the one
  // field it changes.
  const complete = {
    phone: '13800000002',
    captcha: '123456',
    password: 'newpass',
    confirmPwd: 'newpass',
  };

  it.each([
    ['short code', { ...complete, captcha: '123' }],
    ['short phone', { ...complete, phone: '1380000000' }],
    ['short password', { ...complete, password: '12345' }],
  ])('the button stays disabled with a %s', (_, values) => {
    renderReset();
    fill(values);
    expect(screen.getByTestId('reset.submit').props.accessibilityState.disabled).toBe(true);
  });

  // The columns after the name are the changed fields, the server's handler, the expected text,
  // the number of requests and whether the screen goes back. 'newpasz' is as long as 'newpass', so
  // the button is enabled and the mismatch is caught on the press, before a request.
  it.each([
    ['different passwords', { confirmPwd: 'newpasz' }, () => ({}), '两次密码输入不一致', 0, false],
    ['a refused code', {}, () => fakeFail('验证码错误'), '密码重置失败', 1, false],
    ['a good code', {}, () => ({}), '密码重置成功', 1, true],
  ])('%s', async (_, change, handler, text, requests, leaves) => {
    fake = installFakeServer({ '/../index/forgot_pwd': handler });
    const { navigation } = renderReset();
    fill({ ...complete, ...change });
    pressButton('reset.submit');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(fake.calls).toHaveLength(requests);
    // The confirmation is compared on the device and is not part of the body.
    if (requests)
      expect(fake.calls[0].body).toEqual({
        phone: '13800000002',
        captcha: '123456',
        password: 'newpass',
      });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(leaves ? 1 : 0));
  });
});
