// The push records are the store's own.
export type { NotificationClick, PushData } from '../store';
