// What the wallet, payments and store offer the rest of the app.
import { placeholder } from '../app/ui/PlaceholderScreen';

/** The major-selection counselling wizard (a root route). */
export const MajorSelection = placeholder('انتخاب رشته', 'screen.MajorSelection');
/** The advisor's wallet and transactions, in the `ToolsC` stack. */
export const WalletC = placeholder('کیف پول', 'screen.WalletC');
export const BillsC = placeholder('تراکنش ها', 'screen.BillsC');
