import React from 'react';

/**
 * Content that must stay above every other layer. On the phone it is simply rendered in place,
 * above the screens of the root window.
 */
export function TopLayer({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
