import React from 'react';
import { RefreshControl } from 'react-native';
import { color } from './color';
import type { PullToRefreshProps } from './pullToRefreshProps';

export { PULL_DISTANCE, type PullToRefreshProps } from './pullToRefreshProps';

/** The list's own pull to refresh: the phone's `RefreshControl`, handed to the list. */
export function PullToRefresh({ refreshing, onRefresh, testID, children }: PullToRefreshProps) {
  return React.cloneElement(children, {
    refreshControl: (
      <RefreshControl
        testID={testID}
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[color.secondColor]}
      />
    ),
  });
}
