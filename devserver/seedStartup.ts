import type { DevData } from './types';

/** One news item of a user's inbox. */
export interface NewsRecord {
  newsId: number;
  userId: number;
  message: string;
  status: number;
  createTime: number;
}

/** One of the service's announcements, shown to every user. */
export interface InAppNoticeRecord {
  title: string;
  date: number;
  body: string;
}

/** A student's request to an advisor for counselling. */
export interface AdvisorRequestRecord {
  id: number;
  userId: number;
  advisorId: number;
  /** The counselling plan asked for. */
  planId?: number | null;
  status: number;
  createTime: number;
}

/** The inboxes and the advisor's requests of the seeded accounts. */
export function seedStartup(epoch: number): Pick<DevData, 'news' | 'inAppNotices' | 'advisorRequests'> {
  const news: NewsRecord[] = [
    { newsId: 1, userId: 1, message: 'برنامه هفته جدید آماده است. به برنامه هفتگی سر بزن.', status: 0, createTime: epoch - 3600 },
    { newsId: 2, userId: 1, message: 'مشاورت به گزارش دیروزت نظر داد.', status: 1, createTime: epoch - 86400 },
    { newsId: 3, userId: 2, message: 'یک درخواست مشاوره تازه داری.', status: 0, createTime: epoch - 7200 },
    { newsId: 4, userId: 1, message: 'لیگ این هفته شروع شد.', status: 0, createTime: epoch - 86400 * 2 },
    { newsId: 5, userId: 1, message: 'هدیه ات آماده دریافت است، از بخش هدیه ها بگیرش: solvane.example/gifts', status: 1, createTime: epoch - 86400 * 3 },
    { newsId: 6, userId: 1, message: 'فایل برنامه جدید مشاور', status: 0, createTime: epoch - 86400 * 4 },
  ];
  const inAppNotices: InAppNoticeRecord[] = [
    { title: 'به سولوان خوش آمدی', date: epoch - 86400 * 2, body: 'راهنمای کار با برنامه را در solvane.example/help ببین.' },
    { title: 'آزمون آزمایشی', date: epoch - 86400 * 5, body: 'ثبت نام آزمون آزمایشی این ماه از شنبه آغاز می شود.' },
    { title: 'نسخه تازه', date: epoch - 86400 * 9, body: 'در نسخه تازه، گزارش ماهانه دقیق تر شده است.' },
  ];
  // The waiting counselling request comes with its named student (seedRequests).
  const advisorRequests: AdvisorRequestRecord[] = [];
  return { news, inAppNotices, advisorRequests };
}
