import { randomBytes } from 'node:crypto';
import type { InvoiceRecord } from './seedWallet';

/** One product of the catalogue: a seasonal programme or a book, as the service sells both. */
export interface ProductRecord {
  id: number;
  name: string;
  /** A picture name served by /product/image/show/. */
  image: string;
  price: number;
  priceOff: number | null;
  description: string;
  /** HTML shown on the book page. */
  detail: string;
  /** Days a purchase stays active; none for products that never expire. */
  activeDays?: number;
  items: { productItemUID: string; fileName: string }[];
}

/** A purchase of a product: an invoice of the account list that names its product. */
export type ProductInvoice = InvoiceRecord & { productId: number };

/** One free school textbook of a major. */
export interface TextbookRecord {
  majorId: number;
  name: string;
  /** The cover's file name under /textbooks/cover/. */
  cover: string;
  gradeId: number;
  courseId: number;
  /** A downloadable file under /textbooks/file/, when there is one. */
  file?: string;
  code?: string;
  publish?: string;
}

/** The file keys are random and long: anyone holding one may download without a token. */
const newUid = () => randomBytes(16).toString('hex');

const item = (fileName: string) => ({ productItemUID: newUid(), fileName });

const DETAIL = `<p>این بسته شامل <strong>آزمون های مبحثی</strong> و <strong>آزمون های جامع</strong> است.</p>
<p>هر آزمون مبحثی ۱۰ سوال و هر آزمون جامع ۱۵ سوال دارد و پاسخنامه تشریحی هر فایل همراه آن است.</p>
<ul><li>به روزرسانی مداوم در سایت ناشر</li><li>پاسخ ویدیویی سوالات</li><li>ارزان تر از کتاب چاپی</li></ul>
<p><a href="https://example.org/rerez">صفحه ناشر</a></p>
<p>فهرست فصل ها:</p>
<ol><li>فصل اول</li><li>فصل دوم</li><li>فصل سوم</li><li>فصل چهارم</li><li>فصل پنجم</li><li>فصل ششم</li></ol>`;

/** The catalogue: one bought programme of two files, then prices around the demo balance of 50,000. */
export function seedProducts(epoch: number): { products: ProductRecord[]; invoices: ProductInvoice[] } {
  const day = 86400;
  const products: ProductRecord[] = [
    {
      id: 101,
      name: 'برنامه فصلی تابستان دوازدهم تجربی',
      image: 'summer-plan.png',
      price: 90000,
      priceOff: 75000,
      description: 'برنامه مطالعاتی سه ماهه تابستان با جمع بندی هفتگی',
      detail: DETAIL,
      activeDays: 90,
      items: [item('summer-plan-part1.pdf'), item('summer-plan-part2.pdf')],
    },
    {
      id: 102,
      name: 'کتاب تست آنلاین زیست شناسی',
      image: 'biology-book.png',
      price: 50000,
      priceOff: null,
      description: 'آزمون های مبحثی و جامع زیست شناسی کنکور',
      detail: DETAIL,
      activeDays: 365,
      items: [item('biology-tests.pdf')],
    },
    {
      id: 103,
      name: 'برنامه فصلی پاییز جمع بندی شیمی',
      image: 'autumn-plan.png',
      price: 80000,
      priceOff: null,
      description: 'برنامه فصل پاییز با تمرکز بر شیمی',
      detail: DETAIL,
      items: [item('autumn-plan.pdf')],
    },
    {
      id: 104,
      name: 'کتاب تست آنلاین ریاضی جامع',
      image: 'math-book.png',
      price: 120000,
      priceOff: 60000,
      description: 'آزمون های جامع ریاضی با پاسخ ویدیویی',
      detail: DETAIL,
      activeDays: 365,
      items: [item('math-tests.pdf')],
    },
    {
      id: 105,
      name: 'برنامه رایگان آشنایی با کنکور',
      image: 'free-plan.png',
      price: 0,
      priceOff: null,
      description: 'یک هفته برنامه آزمایشی رایگان',
      detail: '',
      items: [item('free-plan.pdf')],
    },
    {
      id: 106,
      name: 'کتاب تست آنلاین فیزیک',
      image: 'physics-book.png',
      price: 70000,
      priceOff: 0,
      description: 'آزمون های مبحثی فیزیک دهم تا دوازدهم',
      detail: DETAIL,
      activeDays: 365,
      items: [item('physics-tests.pdf')],
    },
  ];
  // Older than the wallet's seeded purchases, so the account list keeps its order.
  const bought = epoch - 40 * day;
  const invoices: ProductInvoice[] = [
    {
      id: 50,
      userId: 1,
      productId: 101,
      product: { name: 'برنامه فصلی تابستان دوازدهم تجربی', price: 90000 },
      start: bought,
      expire: bought + 90 * day,
      amount: 75000,
      status: 1,
      createTime: bought,
    },
  ];
  return { products, invoices };
}

/** Major 1 holds five books whose courses come as 7, 3, 5, 3, 5; majors 2 and 3 two each. */
export const seedTextbooks: TextbookRecord[] = [
  { majorId: 1, name: 'زیست شناسی ۳', cover: 'cover-1.png', gradeId: 12, courseId: 7, file: 'biology-3.pdf', code: '112216', publish: '1403' },
  { majorId: 1, name: 'شیمی ۳', cover: 'cover-2.png', gradeId: 12, courseId: 3, file: 'chemistry-3.pdf', code: '112215', publish: '1402' },
  // 31 characters: the card shows its first 30 and "...".
  { majorId: 1, name: 'ریاضیات گسسته و آمار و احتمال ۳', cover: 'cover-3.png', gradeId: 12, courseId: 5, file: 'math-3.pdf', code: '112214' },
  { majorId: 1, name: 'آزمایشگاه شیمی', cover: 'cover-4.png', gradeId: 12, courseId: 3 },
  { majorId: 1, name: 'فیزیک ۳', cover: 'cover-1.png', gradeId: 12, courseId: 5, file: 'physics-3.pdf', publish: '1403' },
  { majorId: 2, name: 'حسابان ۲', cover: 'cover-2.png', gradeId: 22, courseId: 2, file: 'calculus-2.pdf', code: '112211', publish: '1403' },
  { majorId: 2, name: 'هندسه ۳', cover: 'cover-3.png', gradeId: 22, courseId: 4, file: 'geometry-3.pdf', code: '112212', publish: '1402' },
  { majorId: 3, name: 'تاریخ ۳', cover: 'cover-4.png', gradeId: 32, courseId: 6, file: 'history-3.pdf', code: '112231', publish: '1403' },
  { majorId: 3, name: 'عربی، زبان قرآن ۳', cover: 'cover-1.png', gradeId: 32, courseId: 1, file: 'arabic-3.pdf', code: '112232', publish: '1402' },
];
