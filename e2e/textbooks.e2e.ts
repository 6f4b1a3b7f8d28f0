/*
 * Opens the textbook list from the tools screen as the demo student and checks what is drawn
 * against the requests the dev server recorded. Both tests sign in before the first page load. The
 * second one swaps the server's answer for the list, once for a script link and once for a
 * failure, and sets each swap before opening the screen that asks for it.
 */
import { test, expect, signInAs } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';

test.describe('school textbooks', () => {
  test('the major\'s books without a token, in course order, the long title cut, and a download page', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await page.goto('/');
    await expect(page.getByTestId('screen.Home')).toBeVisible();
    await page.getByTestId('tab.Tools').click();
    await page.getByTestId('screen.ToolsHome').getByText('کتاب درسی').click();
    await expect(page.getByTestId('screen.Books')).toBeVisible();
    await expect(page.getByText('کتابهای درسی')).toBeVisible();

    const titles = page.getByTestId(/^books\.card\.\d+\.title$/);
    // A list of texts also fixes the number of cards and their order, so an extra or moved book
    // fails here.
    await expect(titles).toHaveText(['شیمی ۳', 'آزمایشگاه شیمی', 'ریاضیات گسسته و آمار و احتمال ...', 'فیزیک ۳', 'زیست شناسی ۳']);
    const asked = (await devserver.requests()).filter((r) => r.path.startsWith('/api/book/'));
    // Compared with a list of one, so a second request for the books would fail too.
    expect(asked.map((r) => r.path)).toEqual(['/api/book/major/1']);
    expect(asked[0]!.headers.authorization).toBeUndefined();

    // The lab book has no link, code or year: its column is empty.
    await expect(page.getByTestId('books.card.1.side')).toHaveText('');
    await expect(page.getByTestId('books.card.0.side')).toContainText('کد: ۱۱۲۲۱۵');
    await expect(page.getByTestId('books.card.0.side')).toContainText('سال انتشار: ۱۴۰۲');
    await expect(page.getByTestId('books.card.0')).toContainText('دوازدهم');
    await expect(page.getByTestId('books.card.0')).toContainText('علوم تجربی');
    await page.screenshot({ path: test.info().outputPath('textbooks.png') });

    // The wait starts before the click, since a popup that opened first would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('books.card.0.download').click();
    const file = await popup;
    await expect(file).toHaveURL(/\/textbooks\/file\/chemistry-3\.pdf$/);
  });

  test('a link that is not a web address opens nothing; a refusal and a failure toast', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await devserver.control('POST', '/__test/override', {
      method: 'GET',
      path: '/book/major/1',
      status: 202,
      result: { books: [{ name: 'کتاب', course: { id: 1 }, link: 'javascript:document.title="x"', grade: { name: 'دوازدهم', major: { name: 'علوم تجربی' } } }] },
      times: 1,
    });
    await page.goto('/');
    await page.getByTestId('tab.Tools').click();
    await page.getByTestId('screen.ToolsHome').getByText('کتاب درسی').click();
    await page.getByTestId('books.card.0.download').click();
    // Nothing marks a link that stays shut, so a page or a script gets half a second to show
    // itself.
    await page.waitForTimeout(500);
    expect(page.context().pages()).toHaveLength(1);
    expect(await page.title()).not.toBe('x');

    // The script-link answer was good for one use, so reopening the list meets this one.
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/book/major/1', status: 500, result: { message: 'سرویس کتاب ها در دسترس نیست' }, times: 1 });
    await page.keyboard.press('Escape');
    await page.getByTestId('screen.ToolsHome').getByText('کتاب درسی').click();
    await expect(page.getByTestId('toast')).toHaveText('سرویس کتاب ها در دسترس نیست');
    await expect(page.getByText('در این دسته کتابی وجود ندارد!')).toBeVisible();
  });
});
