/*
 * Exercises the toasts and the dialog through the rendered host: a test mounts it, calls the
 * functions a screen would call and reads the outcome back from the screen. State changes run
 * inside act, so React has drawn them before the next query. Dialogs sit in a store that outlives
 * a mount, so it is emptied after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { spyBackKey } from '../../test/backKey';
import { mountHost as mount } from '../../test/mountHost';

import { hideLoading, resetFeedback, showDialog, Toast, ToastHide, ToastLoading } from './index';

afterEach(() => {
  act(() => resetFeedback());
  // Puts the real clock back even when a test fails halfway, so faked time cannot leak into the
  // next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading toasts', () => {
  it('hideLoading hides one loading toast: one still waiting keeps showing', () => {
    mount();
    let hung = 0;
    act(() => {
      // ToastLoading returns the handle hideLoading takes: the second toast opens and closes
      // within one act, while the first stays reachable through `hung`.
      hung = ToastLoading('正在提交...');
      hideLoading(ToastLoading('加载中...'));
    });
    expect(screen.getAllByTestId('feedback.loading')).toHaveLength(1);
    expect(screen.getByText('正在提交...')).toBeTruthy();
    act(() => hideLoading(hung));
    expect(screen.queryAllByTestId('feedback.loading')).toHaveLength(0);
  });

  it('ToastHide removes every loading toast shown, and a further call does nothing', () => {
    mount();
    act(() => {
      ToastLoading('加载中...');
      ToastLoading('提交中...');
    });
    expect(screen.getAllByTestId('feedback.loading')).toHaveLength(2);
    expect(screen.getByText('提交中...')).toBeTruthy();
    act(() => ToastHide());
    expect(screen.queryAllByTestId('feedback.loading')).toHaveLength(0);
    expect(() => act(() => ToastHide())).not.toThrow();
    expect(screen.getByText('页面')).toBeTruthy();
  });

  it('stays until hidden, whatever the time', () => {
    jest.useFakeTimers();
    mount();
    act(() => ToastLoading('加载中...'));
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('feedback.loading')).toBeTruthy();
  });
});

describe('brief toasts', () => {
  it.each(['success', 'fail', 'info'] as const)('%s shows its text for about 1.5 s', (kind) => {
    jest.useFakeTimers();
    mount();
    act(() => Toast[kind]('保存成功'));
    expect(screen.getByTestId('feedback.toast')).toHaveTextContent('保存成功');
    // Still up at 1400 ms and gone by 1600 ms, so the end may fall anywhere between the two.
    act(() => jest.advanceTimersByTime(1400));
    expect(screen.getByText('保存成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('feedback.toast')).toBeNull();
  });

  it('a newer toast replaces the one shown and gets its own full time', () => {
    jest.useFakeTimers();
    mount();
    act(() => Toast.info('第一条'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => Toast.fail('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    // At 2000 ms the first toast's 1.5 s are over but the second has had only 1000 ms; a leftover
    // timer of the first would take it down here.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('第二条')).toBeNull();
  });
});

describe('dialog', () => {
  it('closes only through a button, which then runs its action once', () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    const pressBack = spyBackKey();
    mount();
    act(() =>
      showDialog('提示', '确定要退出登录吗?', [
        { text: '取消', style: 'cancel', onPress: onCancel },
        { text: '确定', onPress: onOk },
      ]),
    );
    expect(screen.getByTestId('feedback.dialog')).toHaveTextContent(
      '提示确定要退出登录吗?取消确定',
    );

    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('feedback.dialog')).toBeTruthy();

    // Fetched once, because after the first press a new query would find nothing; the second press
    // plays a double tap.
    const button = screen.getByTestId('feedback.dialog.button.1');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('feedback.dialog')).toBeNull();
  });

  it('without buttons still offers 确定 so it can be closed', () => {
    mount();
    act(() => showDialog('提示', '网络错误', []));
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByTestId('feedback.dialog')).toBeNull();
  });
});
