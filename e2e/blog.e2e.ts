/*
 * Checks the blog screen against a feed served by the development server: how posts are listed,
 * what becomes of their HTML, and what shows when the feed fails or is empty. By the time openBlog
 * returns the feed may already have been asked for, so a replaced answer has to be set before it
 * is called. The first test also plants a message recorder in the page, so that a script carried
 * by the feed would give itself away.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';

const FEED = '/blog/wp-json/wp/v2/posts';

/** The seeded student, on the blog, reached from the desk. */
async function openBlog(page: Page, devserver: Devserver) {
  await signInAs(page, devserver, DEMO_MOBILES.student);
  await page.goto('/');
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await page.getByTestId('tab.Tools').click();
  await page.getByTestId('screen.ToolsHome').getByText('وبلاگ', { exact: true }).click();
  await expect(page.getByTestId('screen.Blog')).toBeVisible();
}

const toast = (page: Page) => page.getByTestId('toast');

test.describe('the blog', () => {
  test('lists the feed in order as plain text; the excerpt never runs; a tap opens the post', async ({ page, devserver }) => {
    // Anything the feed's own script might say to the app's page.
    await page.addInitScript(() => {
      // An init script runs before the page's own code, so no message can come too early to be
      // recorded.
      const w = window as unknown as { __heard: unknown[] };
      w.__heard = [];
      window.addEventListener('message', (e) => w.__heard.push(e.data));
    });
    await openBlog(page, devserver);
    // Prefix and suffix together pick the titles and skip the cards and excerpts. Matching against
    // an array also fixes the number and the order, four here.
    const cards = page.locator('[data-testid^="blog.card."][data-testid$=".title"]');
    await expect(cards).toHaveText(['برنامه ریزی هفتگی – از کجا شروع کنیم', 'خواب کافی و یادگیری', 'آزمون های آزمایشی را جدی بگیرید', 'شروع سال تحصیلی']);

    const first = page.getByTestId('blog.card.0');
    const excerpt = await first.getByTestId('blog.card.0.excerpt').textContent();
    expect(excerpt).toContain('مطالعه منظم & مرور روزانه رمز موفقیت است…');
    expect(excerpt).toContain('زمان استراحت می گوییم…');
    // Tags must be gone, entities turned into characters like those matched above, and the
    // script's source must not surface as text either.
    for (const raw of ['<p>', '</p>', '&nbsp;', '&amp;', '&hellip;', '&#8230;', 'script', 'postMessage']) expect(excerpt).not.toContain(raw);
    await expect(first.getByTestId('blog.card.0.author')).toHaveText('توسط: تیم محتوای سولوان');
    await expect(first.getByTestId('blog.card.0.date')).toHaveText('۱۴۰۵/۰۶/۲۹ ۰۲:۳۰');
    await expect(first.getByTestId('blog.card.0.picture')).toBeVisible();
    await expect(page.getByTestId('blog.card.1.picture')).toHaveCount(0);
    await expect(page.getByTestId('blog.card.1')).toBeVisible();

    // Opening the excerpt shows its HTML in a frame with every restriction on.
    await first.getByTestId('blog.card.0.more').click();
    const frame = page.locator('iframe[data-testid="blog.card.0.html"]');
    await expect(frame).toHaveAttribute('sandbox', '');
    await expect(page.frameLocator('iframe[data-testid="blog.card.0.html"]').getByText('زمان استراحت')).toBeVisible();
    // No event marks a message that never comes, so a fixed wait gives a running script time to be
    // heard.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __heard: unknown[] }).__heard)).not.toContain('blog-script-ran');
    // The app's own document holds no script of the feed.
    expect(await page.locator('script', { hasText: 'blog-script-ran' }).count()).toBe(0);
    await page.screenshot({ path: test.info().outputPath('blog.png') });

    // The wait starts before the click and is awaited after it; a popup opening in between would
    // otherwise be missed.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('blog.card.1.title').click();
    const post = await popup;
    await post.waitForURL(/\/blog\/sleep-and-study\/$/);
    await expect(post.locator('#post-title')).toHaveText('خواب کافی و یادگیری');

    // The feed went without the login; no paging was asked.
    const feedCalls = (await devserver.requests()).filter((r) => r.path === FEED);
    // Without this, an empty log would skip the loop and pass.
    expect(feedCalls.length).toBeGreaterThan(0);
    for (const call of feedCalls) {
      expect(call.headers.authorization).toBeUndefined();
      expect(Object.keys(call.query)).toEqual(['_embed']);
    }
  });

  test('a failed feed keeps the toast and the retry line, and the retry recovers', async ({ page, devserver }) => {
    // Fails a single request at the HTTP level, so the retry below reaches the seeded feed.
    await devserver.control('POST', '/__test/override', { method: 'GET', path: FEED, httpStatus: 500, times: 1 });
    await openBlog(page, devserver);
    await expect(toast(page)).toHaveText('خظا در برقراری ارتباط');
    await expect(page.getByTestId('blog.failed')).toHaveText('بروزرسانی ناموفق');
    await expect(page.getByTestId('blog.card.0')).toHaveCount(0);
    await page.getByTestId('blog.retry').click();
    // The last of the four posts, so the whole list has come back.
    await expect(page.getByTestId('blog.card.3')).toBeVisible();
    await expect(page.getByTestId('blog.failed')).toHaveCount(0);
  });

  test('an empty feed says so and offers no retry', async ({ page, devserver }) => {
    // An empty list is a successful answer, hence a message of its own and no retry.
    await devserver.control('POST', '/__test/override', { method: 'GET', path: FEED, result: [] });
    await openBlog(page, devserver);
    await expect(page.getByTestId('blog.empty')).toHaveText('هیچ مقاله ای یافت نشد');
    await expect(page.getByTestId('blog.retry')).toHaveCount(0);
  });
});
