import { debugLog } from './debugLog';

export interface AnalyticsRecord {
  kind: 'screen' | 'event';
  name: string;
  /** The screen's class (its component), on screen views only. */
  screenClass?: string;
  params?: Record<string, unknown>;
  at: number;
}

const MAX_RECORDS = 200;
const records: AnalyticsRecord[] = [];

function keep(record: AnalyticsRecord): void {
  records.push(record);
  if (records.length > MAX_RECORDS) records.shift();
  debugLog.write('analytics', record.kind, record.name, record.screenClass ?? '', record.params ?? {});
}

/** Screen views and named events. Kept in a bounded list so tests can read them. */
export const analytics = {
  logScreenView(name: string, screenClass: string): void {
    keep({ kind: 'screen', name, screenClass, at: Date.now() });
  },
  logEvent(name: string, params?: Record<string, unknown>): void {
    keep({ kind: 'event', name, params, at: Date.now() });
  },
  records(): readonly AnalyticsRecord[] {
    return records;
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __analytics?: typeof analytics }).__analytics = analytics;
}
