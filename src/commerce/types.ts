// Records of the wallet, its payments and the purchases paid from it.

/** One charge preset: the tile's text and the whole toman it charges. */
export interface ChargePreset {
  name: string;
  amount: number;
}

/** What the result dialog shows of one verified payment. */
export interface WalletBill {
  amount: number;
  payTime: number;
  /** As the service sent it; `isPaid` reads it. */
  status: unknown;
  firstName: string;
  lastName: string;
  balance: number;
}

/** Which slice of the store holds the user's balance and return link. */
export type WalletSlice = 'information' | 'consultant';

/** One purchase paid from the wallet (GET /account/list). */
export interface Invoice {
  product: { name?: string; price?: number };
  start?: number;
  expire?: number;
  amount: number;
  discount?: { code?: string | null } | null;
  createTime?: number;
}

/** One charge attempt at the gateway (GET /account/list). */
export interface Payment {
  /** As the service sent it; `isPaid` reads it. */
  status: unknown;
  payTime?: number;
  createTime?: number;
  amount: number;
  payId?: number | string | null;
  gateway?: string;
  description?: string | null;
}

/** The receipt of a purchase paid from the wallet. */
export interface PurchaseReceipt {
  firstName: string;
  lastName: string;
  name: string;
  startTime: number;
  expireTime: number;
  amount: number;
  balance: number;
  status?: number;
}

/** One weekly-programme plan on offer (GET /schedule/plans, or the discounted list of a code). */
export interface SchedulePlan {
  id: number | string;
  name: string;
  price: number;
  /** Above 0 marks the plan as discounted; 0 or none means no discount. */
  priceOff?: number | null;
  features?: string;
}

/** A registered weekly-programme request as GET /schedule/me lists it. */
export interface ScheduleRequestSummary {
  /** Unix seconds. */
  createTime: number;
  [field: string]: unknown;
}

/** What the student gives for major-selection counselling, in the order the service takes it. */
export interface MajorSelectionInfo {
  /** The national code: ten characters. */
  code: string;
  city: string;
  /** A second person's mobile, not the student's own. */
  mobile: string;
  /** A landline: null until typed, "" once cleared. */
  telephone: string | null;
  advisorId: number | null;
}

/** The student's major-selection reservation (GET /user/majorSelection). */
export interface MajorSelectionReservation {
  /** 2 reserved; 1 (or no reservation) still to reserve; anything else: nothing to pay. */
  majorSelectionStatus: number;
  /** A `MajorSelectionInfo` as JSON text. */
  majorSelectionInfo?: string | null;
  /** Unix seconds. */
  createTime: number;
}

/** The prices of major-selection counselling, in whole toman. */
export interface MajorSelectionPlan {
  planId: number;
  planName: string;
  /** The final part. */
  planPrice: number;
  /** The reservation part. */
  bookPlanPrice: number;
}

/** An advisor who gives major-selection counselling. */
export interface MajorSelectionAdvisor {
  id: number;
  firstName: string;
  lastName: string;
  mobile: string;
  avatar: string;
  gender: number | null;
  bio: string;
}

/** One product of the catalogue: a seasonal programme or a book. */
export interface Product {
  id: number;
  name: string;
  image?: string;
  price: number;
  /** The discounted price; null or absent without a discount. */
  priceOff?: number | null;
  /** Present once the signed-in user has bought it. */
  invoice?: { createTime?: number; start?: number; expire?: number; amount?: number } | null;
  description?: string;
  detail?: string;
}

/** One downloadable part of a product. */
export interface ProductItem {
  productItemUID: string;
}

/** What a purchase from the balance gives back: the new balance and the invoice. */
export interface ProductPurchase {
  user: { firstName?: string; lastName?: string; balance: number };
  invoice: { start?: number; expire?: number; amount?: number };
}

/** One free school textbook of a major. */
export interface Textbook {
  name?: string;
  image?: string;
  grade?: { name?: string; major?: { name?: string } } | null;
  course?: { id?: number } | null;
  link?: string;
  code?: string | number;
  publish?: string | number;
}
