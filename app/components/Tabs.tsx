/*
 * Shows one page at a time from a horizontal ScrollView and hands the tab bar to the caller to
 * draw. The active index changes in two ways: goToTab scrolls and sets it at once, while a
 * finished swipe derives it from the scroll offset. Both depend on the page width recorded at the
 * first usable layout, which also decides when the pages are mounted.
 */
import React, { useCallback, useRef, useState } from 'react';
import {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';

export interface TabBarProps<Tab> {
  tabs: Tab[];
  goToTab: (index: number) => void;
  onTabClick: (tab: Tab, index: number) => void;
  activeTab: number;
}

export interface TabsProps<Tab> {
  tabs?: Tab[];
  renderTabBar?: (bar: TabBarProps<Tab>) => React.ReactNode;
  swipeable?: boolean;
  /** One page per tab, in order. */
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Calling the caller's function inside a component of its own ties any hooks it uses to this slot
 * instead of to Tabs.
 */
function TabBarSlot<Tab>({
  render,
  ...bar
}: TabBarProps<Tab> & { render: (bar: TabBarProps<Tab>) => React.ReactNode }) {
  return <>{render(bar)}</>;
}

/**
 * A tab bar over horizontally paged pages. The pages are built once, when the area first has
 * a height, and then only scrolled, so each keeps its own state while other tabs are shown.
 */
export function Tabs<Tab>({
  tabs = [],
  renderTabBar,
  swipeable = false,
  children,
  style,
  testID = 'tabs',
}: TabsProps<Tab>) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [activeTab, setActiveTab] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // The same width as in size, held in a ref so that goToTab can read the current value while
  // keeping one identity across renders.
  const pageWidth = useRef(0);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // The first layout with a height wins. After 320 by 0 (skipped) and 320 by 500 (taken), a
    // later 400 by 600 changes neither the pages nor the width used for scrolling.
    if (size || height <= 0) return;
    pageWidth.current = width;
    setSize({ width, height });
  };

  const goToTab = useCallback((index: number) => {
    // With pages 320 wide, index 2 scrolls to x = 640. Before the first layout the width is 0, so
    // the target is 0 whatever the index.
    scroll.current?.scrollTo({ x: index * pageWidth.current, y: 0, animated: true });
    setActiveTab(index);
  }, []);
  const onTabClick = useCallback((_tab: Tab, index: number) => goToTab(index), [goToTab]);

  const onSwiped = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A width of 0 would make the division below yield NaN or Infinity as the active tab.
    if (!pageWidth.current) return;
    // Rounding absorbs fractional offsets: 319.6 / 320 is just under 1 and still gives tab 1.
    setActiveTab(Math.round(e.nativeEvent.contentOffset.x / pageWidth.current));
  };

  // toArray drops null, undefined and boolean children, so a page left out by a condition moves
  // the later ones down one index, and tabs must leave out the same entry to stay in step.
  const pages = React.Children.toArray(children);

  return (
    <View testID={testID} style={[styles.box, style]}>
      {renderTabBar ? (
        <TabBarSlot
          render={renderTabBar}
          tabs={tabs}
          goToTab={goToTab}
          onTabClick={onTabClick}
          activeTab={activeTab}
        />
      ) : null}
      <ScrollView
        ref={scroll}
        testID={`${testID}.area`}
        style={styles.area}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        scrollEnabled={swipeable}
        onLayout={onLayout}
        onMomentumScrollEnd={swipeable ? onSwiped : undefined}
      >
        {size
          ? pages.map((page, i) => (
              <View key={i} testID={`${testID}.page.${i}`} style={size}>
                {page}
              </View>
            ))
          : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  area: { flex: 1 },
});
