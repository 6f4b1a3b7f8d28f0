import React, { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { layoutDirection } from '../../platform/layoutDirection';

/** What a page may do with the pager it stands in: move it by a number of pages. */
export interface PagerHandle {
  move: (by: number) => void;
}

export interface CodePagerProps {
  /** One key per page, in order. */
  pageKeys: string[];
  page: number;
  onPageChange: (page: number) => void;
  renderPage: (key: string, index: number) => ReactNode;
  testID?: string;
}

/** Horizontal pages that only the code turns; every page stays mounted. */
export function CodePager({ pageKeys, page, onPageChange, renderPage, testID }: CodePagerProps) {
  const [width, setWidth] = useState(0);
  const routes = useMemo(() => pageKeys.map((key) => ({ key })), [pageKeys]);
  if (routes.length === 0) return null;
  return (
    <View testID={testID} style={styles.fill} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <TabView
        navigationState={{ index: Math.min(Math.max(page, 0), routes.length - 1), routes }}
        onIndexChange={onPageChange}
        swipeEnabled={false}
        renderTabBar={() => null}
        direction={layoutDirection}
        initialLayout={width ? { width } : undefined}
        renderScene={({ route }) => renderPage(route.key, pageKeys.indexOf(route.key))}
      />
    </View>
  );
}

/** The page `by` pages away from `page`, or null when the pager cannot go there. */
export function movedPage(page: number, by: number, count: number): number | null {
  if (count <= 1) return null;
  const target = page + by;
  if (!Number.isInteger(target) || target < 0 || target >= count || target === page) return null;
  return target;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
