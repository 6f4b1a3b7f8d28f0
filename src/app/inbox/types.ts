/** One of the service's announcements (GET /notification/inapp). `date` in Unix seconds, when given. */
export interface InAppNotice {
  title: string;
  date?: number;
  body: string;
}

/** One message of the user's news inbox (GET /news). */
export interface NewsItem {
  newsId: number;
  message: string;
  /** 1 once read; anything else unread. */
  status: number;
  /** Unix seconds, when given. */
  createTime?: number;
  /** Set on the device only: selected for deletion. */
  checked?: boolean;
}
