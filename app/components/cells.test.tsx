/*
 * Tests the small display components together: list footers, empty states, menu rows and tiles,
 * tab labels and the ring chart. Most cases render a component, read its text or flattened style
 * by testID, then rerender the same instance with other props to check the switch. The chart cases
 * check the option object first and the drawn slices after it, since the option builder and the
 * component are separate steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Imgs } from '../assets/imgs';
import { Theme } from '../core/theme';
import { AnnouncementCell } from './AnnouncementCell';
import { Empty } from './Empty';
import { Load } from './Load';
import { MenuBtn } from './MenuBtn';
import { MenuList } from './MenuList';
import { RingChart, RingChartOption } from './RingChart';
import { TabLabel } from './TabLabel';

describe('Load', () => {
  // The rows fix the precedence of the flags. Empty wins over both others: with isLast false and
  // isLoad true the text is still the one for no data. Then comes isLast, and only when both are
  // false does isLoad choose between the loading text and the hint to scroll.
  it.each([
    [true, true, true, '—— 暂无数据 ——'],
    [true, false, true, '—— 已加载全部数据 ——'],
    [false, true, true, '—— 暂无数据 ——'],
    [false, false, true, '正在加载...'],
    [false, false, false, '上滑加载'],
  ])('isLast %p isEmpty %p isLoad %p', (isLast, isEmpty, isLoad, text) => {
    render(<Load isLast={isLast} isEmpty={isEmpty} isLoad={isLoad} />);
    expect(screen.getByTestId('load.text')).toHaveTextContent(text);
    // The spinner is expected in just the one row whose text says loading, so isLoad alone must
    // not bring it up.
    const spinning = text === '正在加载...';
    // Hidden elements are counted too, so null means that no spinner is mounted, not merely that
    // one is hidden from accessibility.
    expect(screen.queryByTestId('load.spinner', { includeHiddenElements: true }) !== null).toBe(
      spinning,
    );
  });
});

describe('cells', () => {
  it('Empty says it is loading while refreshing, whatever its text', () => {
    // Both props are given on purpose: refresh has to win over the custom text. The rerender drops
    // both and so reaches the default text.
    const view = render(<Empty text="没有记录" refresh />);
    expect(screen.getByTestId('empty.text')).toHaveTextContent('努力加载ing..');
    view.rerender(<Empty />);
    expect(screen.getByTestId('empty.text')).toHaveTextContent('暂无数据~~');
  });

  it('AnnouncementCell shows a relative time in Chinese, none for an empty time', () => {
    // Built from the current time, so the expected wording of three days ago holds on whatever day
    // the test runs.
    const time = dayjs().subtract(3, 'day').format('YYYY-MM-DD HH:mm:ss');
    const view = render(<AnnouncementCell testID="a" icon={Imgs.logo} title="通知" time={time} />);
    expect(screen.getByTestId('a.time')).toHaveTextContent('3 天前');
    view.rerender(<AnnouncementCell testID="a" icon={Imgs.logo} title="通知" time="" />);
    expect(screen.queryByTestId('a.time')).toBeNull();
  });

  // An empty string counts as no side text, so the side element is absent altogether instead of
  // present and blank.
  it('MenuList with an empty side text shows the title and arrow only; taps run once', async () => {
    const onPress = jest.fn();
    const view = render(<MenuList testID="m" title="修改密码" phone="" onPress={onPress} />);
    expect(screen.queryByTestId('m.side')).toBeNull();
    view.rerender(<MenuList testID="m" title="电话" phone="13800000002" onPress={onPress} />);
    expect(screen.getByTestId('m.side')).toHaveTextContent('13800000002');
    // The async act lets promise callbacks started by the press settle before the next render. The
    // rerender that follows must not run the action again, hence the count of 1.
    await act(async () => fireEvent.press(screen.getByTestId('m')));
    view.rerender(<MenuList testID="m" title="电话" phone="13800000002" onPress={onPress} />);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The order of events matters here: pressIn colours the tile, press alone leaves the action
  // waiting, and pressOut releases it. Calling the action directly from press would fail the
  // middle check.
  it('MenuBtn runs its action once the highlight has gone', async () => {
    const onPress = jest.fn();
    render(<MenuBtn testID="tile" icon={Imgs.logo} title="巡房" onPress={onPress} />);
    const tile = screen.getByTestId('tile');
    await act(async () => fireEvent(tile, 'pressIn'));
    expect(StyleSheet.flatten(tile.props.style).backgroundColor).toBe(Theme.mainColor);
    await act(async () => fireEvent.press(tile));
    expect(onPress).not.toHaveBeenCalled();
    await act(async () => fireEvent(tile, 'pressOut'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('TabLabel takes the main colour only when selected', () => {
    const view = render(<TabLabel testID="t" title="上班" />);
    // Both readers are functions, so they query the tree afresh after the rerender. Flattening
    // merges the style array, in which a false entry for an unselected label adds nothing; that is
    // why the title colour is undefined at first.
    const color = () => StyleSheet.flatten(screen.getByTestId('t.title').props.style).color;
    const bar = () => StyleSheet.flatten(screen.getByTestId('t.bar').props.style).backgroundColor;
    expect([color(), bar()]).toEqual([undefined, '#fff']);
    view.rerender(<TabLabel testID="t" title="上班" selected />);
    expect([color(), bar()]).toEqual([Theme.color.mainDeep, Theme.mainColor]);
  });
});

describe('RingChart', () => {
  it('builds the option of each variant and draws one slice per item with a value', () => {
    // The rates mix a number, a numeric string and a zero, to show that the builder passes values
    // on unchanged and leaves none out.
    const grey = RingChartOption('grey', [
      { name: '已巡', rate: 3 },
      { name: '待巡', rate: '1' },
      { name: '空', rate: 0 },
    ]);
    expect(grey.backgroundColor).toBe('#f5f5f5');
    expect(grey.series[0]).toMatchObject({
      type: 'sunburst',
      radius: [0, '80%'],
      data: [
        { name: '已巡', value: 3 },
        { name: '待巡', value: '1' },
        { name: '空', value: 0 },
      ],
      itemStyle: { color: Theme.mainColor, borderWidth: 3, borderColor: '#f5f5f5' },
      label: { fontSize: 13 },
    });
    render(<RingChart option={grey} width={100} height={100} />);
    // Slice 1 comes from the string '1', so numeric strings are drawn. The item with 0 stays in
    // the data but gets no slice.
    expect(screen.getByTestId('ringChart.slice.1')).toBeTruthy();
    expect(screen.queryByTestId('ringChart.slice.2')).toBeNull();
  });

  it('an empty list gives a clear chart with no items', () => {
    // The clear variant differs from the grey one in three checked places: a transparent
    // background, a radius of 100% instead of 80%, and white borders. An empty list must still
    // give a series with an empty data array, which the chart can render.
    const clear = RingChartOption('clear', []);
    expect(clear.backgroundColor).toBe('transparent');
    expect(clear.series[0]).toMatchObject({ radius: [0, '100%'], data: [] });
    expect(clear.series[0].itemStyle.borderColor).toBe('#fff');
    render(<RingChart option={clear} width={88} height={88} />);
    expect(screen.queryByTestId('ringChart.slice.0')).toBeNull();
  });
});
