import { placeholder } from '../app/ui/PlaceholderScreen';

/** Counselling screens that come with their own features. */
export const AdvisorInfo = placeholder('مشاور', 'screen.AdvisorInfo');
// Until the desk's tiles come, the built screens of its stack are reached from here.
export const ToolsHomeC = placeholder('میز کار', 'screen.ToolsHomeC', [
  { text: 'کیف پول', route: 'WalletC' },
  { text: 'تراکنشها', route: 'BillsC' },
  { text: 'پروفایل', route: 'ProfileC' },
]);
