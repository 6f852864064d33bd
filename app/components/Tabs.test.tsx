/*
 * Tests the tab component through a small bar of labels and two counter pages whose state shows
 * whether a page was kept or mounted again. Layout events are fired by hand, because the test
 * renderer measures nothing and the pages wait for a size. The first case goes from an unusable
 * layout through switching to a later layout; the second covers one swipeable tab.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { TabLabel } from './TabLabel';
import { type TabBarProps, Tabs } from './Tabs';

// A page with state of its own: a counter the user taps up.
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable testID={`${name}.up`} onPress={() => setN(n + 1)}>
      <Text testID={`${name}.n`}>{n}</Text>
    </Pressable>
  );
}

type Tab = { title: string };
/**
 * Selection is compared by index, so the bar highlights whatever activeTab says and holds no state
 * of its own.
 */
const bar = ({ tabs, onTabClick, activeTab }: TabBarProps<Tab>) => (
  <View>
    {tabs.map((t, i) => (
      <TabLabel
        key={t.title}
        testID={`tab.${i}`}
        title={t.title}
        selected={i === activeTab}
        onPress={() => onTabClick(t, i)}
      />
    ))}
  </View>
);

const layout = (width: number, height: number) =>
  fireEvent(screen.getByTestId('tabs.area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

describe('Tabs', () => {
  it('builds the pages on the first layout with a height and keeps them while switching', () => {
    render(
      <Tabs tabs={[{ title: '上班' }, { title: '下班' }]} renderTabBar={bar}>
        <Counter name="one" />
        <Counter name="two" />
      </Tabs>,
    );
    // A width without a height is not enough: the area stays empty until the 320 by 500 layout
    // below.
    layout(320, 0);
    expect(screen.queryByTestId('one.n')).toBeNull();
    layout(320, 500);
    expect(screen.getByTestId('tabs.page.1').props.style).toEqual({ width: 320, height: 500 });
    expect(screen.getByTestId('tabs.area').props.scrollEnabled).toBe(false);

    // The spy sits on the prototype because the test has no handle on the ScrollView instance that
    // the component keeps in its ref.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    fireEvent.press(screen.getByTestId('one.up'));
    fireEvent.press(screen.getByTestId('tab.1'));
    // Page 1 starts one page width in: 1 * 320 = 320.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 320, y: 0, animated: true });
    expect(screen.getByTestId('tab.1').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('two.up'));
    fireEvent.press(screen.getByTestId('tab.0'));
    expect(screen.getByTestId('tab.0').props.accessibilityState).toEqual({ selected: true });
    // Each counter was tapped once before its tab was left or returned to; a page mounted again
    // would show 0.
    expect(screen.getByTestId('one.n')).toHaveTextContent('1');
    expect(screen.getByTestId('two.n')).toHaveTextContent('1');
    scrollTo.mockRestore();
    // A later layout does not rebuild them.
    layout(400, 600);
    expect(screen.getByTestId('one.n')).toHaveTextContent('1');
  });

  it('a single tab fills the area', () => {
    render(
      <Tabs tabs={[{ title: '全部' }]} renderTabBar={bar} swipeable>
        <Counter name="one" />
      </Tabs>,
    );
    layout(375, 420);
    expect(screen.getByTestId('tabs.page.0').props.style).toEqual({ width: 375, height: 420 });
    expect(screen.queryByTestId('tabs.page.1')).toBeNull();
    expect(screen.getByTestId('tabs.area').props.scrollEnabled).toBe(true);
  });
});
