// What the wallet, payments and store offer the rest of the app.
import { lazyScreen } from '../app/ui/lazyScreen';

/** The major-selection counselling wizard (a root route). */
export { MajorSelection } from './majorSelection/MajorSelection';
// The screens load on first use, so the app's first download stays small.
/** The wallets: the student's in the `Tools` stack, the advisor's in `ToolsC`. */
export const Wallet = lazyScreen(() => import('./screens/Wallet').then((m) => m.Wallet), 'screen.Wallet');
export const WalletC = lazyScreen(() => import('./screens/Wallet').then((m) => m.WalletC), 'screen.WalletC');
/** What the user has paid: the student's in `Tools`, the advisor's in `ToolsC`. */
export const Bills = lazyScreen(() => import('./screens/Bills').then((m) => m.Bills), 'screen.Bills');
export const BillsC = lazyScreen(() => import('./screens/Bills').then((m) => m.BillsC), 'screen.BillsC');

/** The one charge flow of every screen that tops up the wallet, and its result dialog. */
export { useWalletCharge, chargeWallet, verifyPayment, handlePaymentReturn, refreshBalance, type WalletCharge } from './WalletCharge';
export { PaymentResultModal, type PaymentResultModalProps } from './components/PaymentResultModal';
export { ChargingOverlay } from './components/ChargingOverlay';
export { PriceList } from './PriceList';
export { paymentIdOfReturn } from './paymentReturn';
export { formatToman } from './money';
export type { ChargePreset, WalletBill, WalletSlice, Invoice, Payment, PurchaseReceipt } from './types';
export type { MajorSelectionInfo, MajorSelectionReservation, MajorSelectionPlan, MajorSelectionAdvisor } from './types';
/** The discount-code sheet and the purchase receipt of the purchase screens. */
export { CodeEntryModal, type CodeEntryModalProps } from './components/CodeEntryModal';
export { PurchaseReceiptModal, type PurchaseReceiptModalProps } from './components/PurchaseReceiptModal';

/** Buying a study programme (route `RequestPlan` of the `Tools` stack). */
export const RequestPlan = lazyScreen(() => import('./programme/RequestPlan').then((m) => m.RequestPlan), 'screen.RequestPlan');
export type { SchedulePlan, ScheduleRequestSummary } from './types';
/** The book store stack of the home tab (`Book`) and the school textbooks of the desk (`Books`). */
export const Book = lazyScreen(() => import('./books/Book').then((m) => m.Book), 'screen.Book');
export const Books = lazyScreen(() => import('./textbooks/Books').then((m) => m.Books), 'screen.Books');
export { ProductService } from './products/ProductService';
export type { Product, ProductItem, ProductPurchase, Textbook } from './types';
