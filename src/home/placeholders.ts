import { placeholder } from '../app/ui/PlaceholderScreen';

/** Screens of the student's app that come with their own features. */
// Until the desk's tiles come, the built screens of its stack are reached from here.
export const ToolsHome = placeholder('ابزارها', 'screen.ToolsHome', [
  { text: 'کیف پول', route: 'Wallet' },
  { text: 'تراکنشها', route: 'Bills' },
  { text: 'پروفایل', route: 'Profile' },
  { text: 'درباره ما', route: 'AboutS' },
  { text: 'جایزهها', route: 'Gifts' },
  { text: 'وبلاگ', route: 'Blog' },
  { text: 'درخواست برنامه', route: 'RequestPlan' },
  { text: 'کتاب درسی', route: 'Books' },
]);
export const Psychologist = placeholder('مشاوره', 'screen.Psychologist');
