/** A gift as the service defines it; whether a student claimed it is in `giftClaims`. */
export interface GiftRecord {
  id: number;
  name: string;
  description: string;
  amount: number;
  /** A path of this server for an outside offer, or null. */
  link: string | null;
  groupStatus: number;
  groupName: string;
  startDate: number | null;
  endDate: number | null;
  reportSum: number | null;
  reportCount: number | null;
}

export interface GiftClaimRecord {
  userId: number;
  giftId: number;
  time: number;
}

/** Someone who gave a student's number as referrer's code. */
export interface InviteeRecord {
  id: number;
  referrerId: number;
  firstName: string;
  lastName: string;
  mobile: string;
  avatar: string;
  gender: 0 | 1 | null;
  invoiceId: number;
  usedGiftInvoiceId: number | null;
}

const DAY = 86400;
const STUDY = 'جوایز مطالعه';
const INVITE = 'دعوت از دوستان';

/** The main demo student's gifts and invitees, around `now` so the windows read the same every day. */
export function seedGifts(now: number, studentId: number) {
  const gift = (g: Partial<GiftRecord> & Pick<GiftRecord, 'id' | 'name' | 'amount'>): GiftRecord => ({
    description: '',
    link: null,
    groupStatus: 1,
    groupName: STUDY,
    startDate: null,
    endDate: null,
    reportSum: null,
    reportCount: null,
    ...g,
  });
  const gifts: GiftRecord[] = [
    gift({ id: 1, name: 'جایزه شروع قدرتمند', description: 'یک ساعت مطالعه و یک عملکرد ثبت شده', amount: 10000, reportSum: 60, reportCount: 1, startDate: now - 10 * DAY, endDate: now + 20 * DAY }),
    gift({ id: 3, name: 'جایزه ثبت نام', description: 'هدیه خوش آمد گویی', amount: 5000 }),
    gift({ id: 2, name: 'ماراتن مطالعه', description: 'هزار ساعت مطالعه در ماه', amount: 50000, reportSum: 60000 }),
    gift({ id: 6, name: 'دعوت سه دوست', description: 'سه دوستت را به سولوان دعوت کن', amount: 30000, groupStatus: 2, groupName: INVITE, reportCount: 3 }),
    gift({ id: 4, name: 'جایزه هفته آینده', description: 'از فردا فعال می شود', amount: 20000, startDate: now + DAY, endDate: now + 8 * DAY }),
    gift({ id: 5, name: 'تخفیف کتاب های کمک درسی', description: 'پیشنهاد ویژه فروشگاه همکار', amount: 0, link: '/offers/books', endDate: now - DAY }),
    gift({ id: 7, name: 'هدیه دعوت', description: 'برای هر دعوت', amount: 2000, groupStatus: 2, groupName: INVITE }),
  ];
  const giftClaims: GiftClaimRecord[] = [{ userId: studentId, giftId: 3, time: now - 30 * DAY }];
  const person = (id: number, firstName: string, lastName: string, gender: 0 | 1 | null, usedGiftInvoiceId: number | null): InviteeRecord => ({
    id,
    referrerId: studentId,
    firstName,
    lastName,
    mobile: `0912555000${id}`,
    avatar: '',
    gender,
    invoiceId: 500 + id,
    usedGiftInvoiceId,
  });
  // The used ones stand first on the server, the later gift before the earlier.
  const invitees: InviteeRecord[] = [
    person(1, 'علی', 'رضایی', 1, 902),
    person(2, 'نگار', 'موسوی', 0, 901),
    person(3, 'حسین', 'کاظمی', 1, null),
    person(4, 'زهرا', 'حسینی', 0, null),
    person(5, 'کیان', 'نوری', null, null),
    person(6, 'مهسا', 'جعفری', 0, null),
    person(7, 'امیر', 'صادقی', 1, null),
  ];
  return { gifts, giftClaims, invitees };
}
