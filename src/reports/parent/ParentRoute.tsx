import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'Parent'>;

/**
 * The panel is loaded when it is first shown: it uses the study log's calendar, and the study log
 * reads the report helpers, so loading it with them would load the whole study log (timer and all)
 * wherever only a helper is wanted.
 */
export function Parent(props: Props) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  const { Parent: Panel } = require('./Parent') as typeof import('./Parent');
  return <Panel {...props} />;
}
