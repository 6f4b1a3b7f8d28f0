import type { DevData } from './types';

/** The major-selection counselling plan: the final part and the reservation part, in whole toman. */
export const MAJOR_SELECTION_PLAN = {
  planId: 41,
  planName: 'مشاوره انتخاب رشته کنکور',
  planPrice: 500000,
  bookPlanPrice: 150000,
} as const;

/** The discount codes of the final payment. */
export const MAJOR_SELECTION_VOUCHERS: Record<string, { price: number; priceOff: number }> = {
  KONKUR50: { price: 500000, priceOff: 250000 },
};

/** One student's reservation (collection `majorSelections`). */
export interface MajorSelectionRecord {
  userId: number;
  /** 2 reserved, 3 paid in full. */
  majorSelectionStatus: number;
  /** The student's data as JSON text, as the app sent it. */
  majorSelectionInfo: string;
  createTime: number;
}

/** An advisor who gives major-selection counselling (collection `majorSelectionAdvisors`). */
export interface MajorSelectionAdvisorRecord {
  id: number;
  firstName: string;
  lastName: string;
  mobile: string;
  avatar: string;
  gender: 0 | 1 | null;
  bio: string;
}

/** The seeded advisor and two more of the service; nobody has reserved yet. */
export function seedMajorSelection(data: Pick<DevData, 'users'>): Pick<DevData, 'majorSelections' | 'majorSelectionAdvisors'> {
  const seeded = data.users.find((u) => u.id === 2);
  const advisors: MajorSelectionAdvisorRecord[] = [
    {
      id: 2,
      firstName: seeded?.firstName ?? 'مریم',
      lastName: seeded?.lastName ?? 'کریمی',
      mobile: seeded?.mobile ?? '09120000002',
      avatar: seeded?.avatar ?? '',
      gender: seeded?.gender ?? 0,
      bio: 'هشت سال مشاوره انتخاب رشته گروه تجربی، آشنا با ظرفیت دانشگاه های سراسری و آزاد',
    },
    { id: 201, firstName: 'کامران', lastName: 'فرهادی', mobile: '09120000031', avatar: '', gender: 1, bio: 'کارشناس انتخاب رشته گروه ریاضی و فنی' },
    { id: 202, firstName: 'نگار', lastName: 'امینی', mobile: '09120000032', avatar: '', gender: null, bio: 'مشاور رشته های علوم انسانی و زبان' },
  ];
  return { majorSelections: [], majorSelectionAdvisors: advisors };
}
