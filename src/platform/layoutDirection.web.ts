/**
 * Marks the page as right-to-left Persian; without a document it does nothing.
 */
export function applyRightToLeft(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute('dir', 'rtl');
  document.documentElement.setAttribute('lang', 'fa');
}

export const layoutDirection = 'rtl' as const;
