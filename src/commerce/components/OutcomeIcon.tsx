import React from 'react';
import { MaterialCommunityIcons } from '../../app/ui/icons';

/** The tick of a success and the cross of a failure, on the receipts and cards. */
export function OutcomeIcon({ ok, size, testID }: { ok: boolean; size: number; testID?: string }) {
  return (
    <MaterialCommunityIcons
      testID={testID}
      name={ok ? 'check-circle' : 'close-circle'}
      size={size}
      color={ok ? '#2e9e5b' : '#e0463e'}
    />
  );
}
