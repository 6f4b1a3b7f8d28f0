import { ApiClient } from '../../app/services/ApiClient';
import { readList } from '../../app/services/readList';
import { blogUrl } from './blogConfig';
import type { BlogPost } from './types';

/** The feed's first page of posts, with authors and pictures embedded; no token goes to the blog. */
export async function loadBlogPosts(address: string = blogUrl()): Promise<BlogPost[]> {
  const reply: unknown = await ApiClient.Request('get', `${address}/wp-json/wp/v2/posts?_embed`, false);
  if (!Array.isArray(reply)) throw new Error('the feed is not a list');
  // The feed's nested records are read where the card draws them.
  return readList<BlogPost>(reply, {});
}
