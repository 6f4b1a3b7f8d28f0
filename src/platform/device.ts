/*
 * Gathers the platform name, API level and device strings into one record, with a default for each
 * constant the platform lacks.
 */
import { Platform } from 'react-native';
import Constants from 'expo-constants';

export interface DeviceInfo {
  /** "android", "web" … */
  os: string;
  /** The system API level (Android SDK int). */
  apiLevel: number;
  model: string;
  fingerprint: string;
  serial: string;
}

function androidConstants(): Record<string, unknown> {
  return (Platform as unknown as { constants?: Record<string, unknown> }).constants ?? {};
}

export function getDeviceInfo(): DeviceInfo {
  const c = androidConstants();
  // A numeric string is converted, and one that is no number gives 0: "17.2.1" becomes NaN and
  // then 0.
  const apiLevel = typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0;
  return {
    os: Platform.OS,
    apiLevel,
    model: String(c.Model ?? Constants.deviceName ?? 'unknown'),
    fingerprint: String(c.Fingerprint ?? 'unknown'),
    serial: String(c.Serial ?? 'unknown'),
  };
}
