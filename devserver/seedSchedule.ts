import type { DevData } from './types';

/** One weekly-programme plan on offer. */
export interface SchedulePlanRecord {
  id: number;
  name: string;
  price: number;
  /** 0 when the plan is not discounted. */
  priceOff: number;
  features: string;
}

/** A discount code for the weekly programme: the percent it takes off each plan. */
export interface ScheduleVoucherRecord {
  code: string;
  percent: number;
}

/** One registered weekly-programme request. */
export interface ScheduleRequestRecord {
  id: number;
  userId: number;
  planId: number;
  data: unknown[];
  voucher: string | null;
  amount: number;
  createTime: number;
}

/** Two plans, one within the seeded student's 50,000 toman and one above; no request yet. */
export function seedSchedule(): Pick<DevData, 'schedulePlans' | 'scheduleVouchers' | 'scheduleRequests'> {
  const schedulePlans: SchedulePlanRecord[] = [
    { id: 11, name: 'برنامه هفتگی پایه', price: 40000, priceOff: 0, features: 'یک هفته برنامه مطالعه و تست' },
    { id: 12, name: 'برنامه هفتگی ویژه', price: 120000, priceOff: 90000, features: 'برنامه یک هفته با تحلیل آزمون' },
  ];
  const scheduleVouchers: ScheduleVoucherRecord[] = [{ code: 'TAKHFIF20', percent: 20 }];
  return { schedulePlans, scheduleVouchers, scheduleRequests: [] };
}
