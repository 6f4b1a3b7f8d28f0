// What tests take from the devserver: the app's own folders never import it themselves.
export { DEMO_MOBILES } from '../../devserver/seed';
export type { ScheduleRequestRecord } from '../../devserver/seedSchedule';
export { startDevServer } from '../../devserver/server';
export type { DevServer } from '../../devserver/server';
export type { ChatMessageRecord, PerformanceEntry } from '../../devserver/types';
