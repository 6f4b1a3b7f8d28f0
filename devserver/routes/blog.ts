/*
 * Serves a small fixed blog in the shape of WordPress: a JSON feed, one cover picture and an HTML
 * page per post. All of it comes from a constant list that no route changes. Feed links are built
 * from each request's own host, so they lead back to the server that was asked, and the slug ties
 * a feed entry to its page.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { escapeHtml } from './support';

/**
 * Resolved from this file's directory, so the working directory of the process does not matter.
 */
const COVER = path.resolve(__dirname, '..', '..', 'assets', 'images', 'pic2.png');
/**
 * Used both as the route and in the feed's picture address, which keeps the two in step.
 */
const COVER_PATH = '/blog/wp-content/uploads/2026/09/cover.png';

/**
 * The title and excerpt hold ready HTML with entities already encoded, while slug and author are
 * plain text.
 */
interface SeedPost {
  id: number;
  slug: string;
  title: string;
  excerpt: string;
  date: string;
  author: string;
  cover: boolean;
}

// Feed order, newest first, as WordPress gives it.
const POSTS: SeedPost[] = [
  {
    id: 41,
    slug: 'weekly-plan',
    title: 'برنامه ریزی هفتگی &#8211; از کجا شروع کنیم',
    excerpt:
      '<p>مطالعه&nbsp;منظم &amp; مرور روزانه رمز موفقیت است&hellip;</p>\n<p>در پاراگراف دوم از <strong>زمان استراحت</strong> می گوییم&#8230;</p>\n' +
      '<script>parent.postMessage("blog-script-ran", "*"); document.title = "ran";</script>',
    date: '2026-09-20T14:30:00',
    author: 'تیم محتوای سولوان',
    cover: true,
  },
  {
    id: 40,
    slug: 'sleep-and-study',
    title: 'خواب کافی و یادگیری',
    excerpt: '<p>خواب شبانه به تثبیت آموخته ها کمک می کند.</p>\n',
    date: '2026-09-18T08:05:00',
    author: 'مریم کریمی',
    cover: false,
  },
  {
    id: 39,
    slug: 'mock-exams',
    title: 'آزمون های آزمایشی را جدی بگیرید',
    excerpt: '<p>هر آزمون آزمایشی یک تمرین واقعی برای روز کنکور است.</p>\n',
    date: '2026-09-15T21:10:00',
    author: 'تیم محتوای سولوان',
    cover: false,
  },
  {
    id: 38,
    slug: 'start-of-year',
    title: 'شروع سال تحصیلی',
    excerpt: '<p>با یک برنامه ساده و قابل اجرا شروع کنید.</p>\n',
    date: '2026-09-10T10:00:00',
    author: 'مریم کریمی',
    cover: false,
  },
];

function siteOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/** A post as the WordPress REST feed gives it with `_embed`. */
function feedPost(p: SeedPost, site: string) {
  // The picture's id derives from the post's, so post 41 gets 410; without a cover the key is left
  // out, not set to null.
  return {
    id: p.id,
    date: p.date,
    slug: p.slug,
    link: `${site}/blog/${p.slug}/`,
    title: { rendered: p.title },
    excerpt: { rendered: p.excerpt, protected: false },
    _embedded: {
      author: [{ id: 1, name: p.author }],
      ...(p.cover ? { 'wp:featuredmedia': [{ id: p.id * 10, source_url: `${site}${COVER_PATH}` }] } : {}),
    },
  };
}

/** The stand-in of the service's WordPress blog: its posts feed, one picture and the post pages. */
export function registerBlogRoutes(app: FastifyInstance) {
  // Query parameters are ignored: the whole list comes back in its stored order.
  app.get('/blog/wp-json/wp/v2/posts', async (req) => POSTS.map((p) => feedPost(p, siteOf(req))));
  app.get(COVER_PATH, async (_req, res) => res.type('image/png').send(fs.readFileSync(COVER)));
  app.get('/blog/:slug/', async (req, res) => {
    const post = POSTS.find((p) => p.slug === (req.params as { slug: string }).slug);
    if (!post) return res.code(404).type('text/html; charset=utf-8').send('<!doctype html><p>not found</p>');
    // The title goes in unescaped because an entity such as &#8211; would otherwise show as
    // literal text.
    return res
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>${escapeHtml(post.slug)}</title></head>` +
          `<body><h1 id="post-title">${post.title}</h1><p>${escapeHtml(post.author)}</p></body></html>`,
      );
  });
}
