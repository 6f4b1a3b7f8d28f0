/** A gift as GET /gift/list gives it; every field is read defensively. */
export interface Gift {
  id: number;
  name?: unknown;
  description?: unknown;
  amount?: unknown;
  link?: unknown;
  /** true or non-zero: not yet claimed. */
  status?: unknown;
  /** The gift's group; 2 is the invitation group. */
  groupStatus?: unknown;
  groupName?: unknown;
  startDate?: unknown;
  endDate?: unknown;
  /** Study minutes needed. */
  reportSum?: unknown;
  /** Recorded performances needed; in the invitation group, invitees needed. */
  reportCount?: unknown;
}

/** What the service counts of the student for gifts. */
export interface GiftReport {
  sum: number;
  count: number;
}

/** One tab of gifts. */
export interface GiftGroup {
  status: number;
  title: string;
  active: boolean;
}

export interface Invitee {
  firstName?: unknown;
  lastName?: unknown;
  mobile?: unknown;
  avatar?: unknown;
  gender?: unknown;
  invoiceId?: unknown;
  /** The invitation gift that used this invitee; null while the invitee is new. */
  usedGiftInvoiceId?: unknown;
}

/** The body of POST /gift/invitation/claim. */
export interface InvitationClaim {
  invitations: { invoiceId: unknown }[];
  giftId: number;
}

export interface InvitationsState {
  users: Invitee[] | null;
  newCount: number;
}

export const INVITATION_GROUP = 2;
