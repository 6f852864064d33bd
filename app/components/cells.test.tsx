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
import { textWidth } from '../core/fontScale';
import { placedLabels, RingChart, RingChartOption, slices } from './RingChart';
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
    const color = () => StyleSheet.flatten(screen.getByTestId('t.title').props.style).color;
    const bar = () => StyleSheet.flatten(screen.getByTestId('t.bar').props.style).backgroundColor;
    expect([color(), bar()]).toEqual([undefined, '#fff']);
    view.rerender(<TabLabel testID="t" title="上班" selected />);
    expect([color(), bar()]).toEqual([Theme.color.mainText, Theme.mainColor]);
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

  // The home's groups as the charts get them: shares that leave small slices side by side.
  it.each([
    ['care levels', ['自理', '一级护理', '二级护理', '三级护理', '特级护理'], [30, 28, 22, 12, 8]],
    ['age groups', ['70岁以下', '70-79岁', '80-89岁', '90岁及以上'], [10, 25, 45, 20]],
    ['staff roles', ['护士', '护工', '护工(有证)', '院长'], [30, 50, 18, 2]],
    ['one group', ['自理'], [1]],
  ])(
    '%s: labels stay inside the chart, clear of each other; tiny slices get none',
    (_, names, rates) => {
      const frame = { width: 120, height: 120, cx: 60, cy: 60, r0: 0, r1: 48 };
      const parts = slices(names.map((name, i) => ({ name, value: rates[i] })));
      const placed = placedLabels(parts, frame, 13);
      const box = (l: (typeof placed)[number]) => {
        const half = textWidth(l.name, 13) / 2;
        return { l: l.x - half, r: l.x + half, t: l.y - 6.5, b: l.y + 6.5 };
      };
      expect(placed.length).toBeGreaterThan(0);
      placed.forEach((a, i) => {
        const p = box(a);
        expect([p.l >= 0, p.t >= 0, p.r <= 120, p.b <= 120]).toEqual([true, true, true, true]);
        placed.slice(i + 1).forEach((b) => {
          const q = box(b);
          expect(p.r <= q.l || q.r <= p.l || p.b <= q.t || q.b <= p.t).toBe(true);
        });
      });
      const tiny = parts.findIndex((s) => s.to - s.from < 0.2);
      if (tiny >= 0) expect(placed.map((l) => l.index)).not.toContain(tiny);
    },
  );

  it('draws only the labels that fit', () => {
    const option = RingChartOption('grey', [
      { name: '护工', rate: 60 },
      { name: '护工(有证)', rate: 38 },
      { name: '院长', rate: 2 },
    ]);
    render(<RingChart option={option} width={120} height={120} />);
    expect(screen.getByTestId('ringChart.label.0')).toBeTruthy();
    expect(screen.queryByTestId('ringChart.label.2')).toBeNull();
    expect(screen.getByTestId('ringChart.slice.2')).toBeTruthy();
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
