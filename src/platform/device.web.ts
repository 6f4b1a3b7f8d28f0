import type { DeviceInfo } from './device';

export type { DeviceInfo } from './device';

/** The browser stands in for a current Android version: it always takes the main HTTP path. */
const WEB_API_LEVEL = 34;

export function getDeviceInfo(): DeviceInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : 'web';
  return {
    os: 'web',
    apiLevel: WEB_API_LEVEL,
    model: 'browser',
    fingerprint: ua.replace(/[^\x20-\x7e]/g, '').slice(0, 120),
    serial: 'web',
  };
}
