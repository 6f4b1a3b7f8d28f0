/** One post of the blog's WordPress feed, as far as the app reads it. */
export interface BlogPost {
  id?: number;
  title?: { rendered?: unknown };
  excerpt?: { rendered?: unknown };
  /** Local time without a zone, "YYYY-MM-DDTHH:mm:ss". */
  date?: unknown;
  link?: unknown;
  _embedded?: {
    author?: { name?: unknown }[];
    'wp:featuredmedia'?: { source_url?: unknown }[];
  };
}
