import React from 'react';
import { createPortal } from 'react-dom';

// Open dialogs are portals on the page's body at z-index 9999; this layer sits above them.
const TOP_Z_INDEX = '10000';

let host: HTMLElement | null = null;

function topHost(): HTMLElement {
  if (!host) {
    host = document.createElement('div');
    host.setAttribute('dir', 'rtl');
    Object.assign(host.style, {
      position: 'fixed',
      inset: '0',
      zIndex: TOP_Z_INDEX,
      pointerEvents: 'none',
      display: 'flex',
    });
    document.body.appendChild(host);
  }
  return host;
}

/** Renders its content in one layer above every dialog of the page. */
export function TopLayer({ children }: { children: React.ReactNode }) {
  return createPortal(
    <div style={{ flex: 1, display: 'flex', pointerEvents: 'none' }}>{children}</div>,
    topHost(),
  );
}
