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
  /** 1 paid; anything else not paid. */
  status: number;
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
  status: number;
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
