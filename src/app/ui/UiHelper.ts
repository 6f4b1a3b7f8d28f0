/*
 * Formats numbers and scales sizes for display; only scaledSize depends on something that can
 * change at run time, the window height.
 */
import { Dimensions } from 'react-native';

const PERSIAN_DIGITS = ['۰', '۱', '۲', '۳', '۴', '۵', '۶', '۷', '۸', '۹'];
const UNITS = [' KB', ' MB', ' GB', ' TB', 'PB', 'EB', 'ZB', 'YB'];

export class UiHelper {
  /** Every number shown on screen goes through here. */
  static toPersianString(text: string): string {
    return String(text).replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);
  }

  /** Sizes scale with the window height. */
  static scaledSize(size: number, base = 800): number {
    return (size * Dimensions.get('window').height) / base;
  }

  static getReadableFileSizeString(bytes: number): string {
    let value = bytes / 1024;
    let unit = 0;
    // Stopping at the last unit keeps the index inside UNITS. 5 * 1024 ** 3 bytes start as 5242880
    // KB and reach 5.0 GB after two rounds.
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit += 1;
    }
    return Math.max(value, 0.1).toFixed(1) + UNITS[unit];
  }

  /**
   * Hours do not wrap at 24: 1505 minutes give 25:05.
   */
  static convertMinuteToHours(minutes: number): string {
    const hours = Math.floor(minutes / 60);
    const rest = minutes % 60;
    return `${hours}:${String(rest).padStart(2, '0')}`;
  }
}
