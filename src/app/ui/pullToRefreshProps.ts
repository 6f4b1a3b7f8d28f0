import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PullToRefreshProps {
  /** Whether a reload is under way: the spinner shows while true. */
  refreshing: boolean;
  /** Called once per pull (on the web, a drag of at least `PULL_DISTANCE` px down from the list's top). */
  onRefresh: () => void;
  /** The web wraps the list in a view of this style (`flex: 1` by default); the phone adds no view. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** One scrolling list (FlatList, ScrollView, SectionList) that takes a `refreshControl`. */
  children: React.ReactElement<{ refreshControl?: React.ReactElement }>;
}

/** How far down, in px, a drag from the list's top must go to reload. */
export const PULL_DISTANCE = 60;
