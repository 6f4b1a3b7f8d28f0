import { field, readList } from '../services/readList';
import type { NewsItem } from './types';

/** The news list of a GET /news reply; an entry without a `status` is unread. */
export function readNews(result: unknown): NewsItem[] {
  const news = (result as { news?: unknown } | null | undefined)?.news;
  return readList<NewsItem>(news, {
    newsId: field.number(0),
    message: field.text(''),
    status: field.number(0),
    createTime: field.number(undefined),
  });
}
