/*
 * Follows an advisor's programme files from the list through download, storage and opening, using
 * the browser's real private file system. openProgramFiles brings each test to the open sheet;
 * storedNames and ringDone then read what the page itself shows only indirectly, the files on disk
 * and the progress drawn in SVG. The tests share no stored state on purpose: each one downloads
 * what it needs before checking it. Between them they cover a normal download, a stored copy that
 * has changed, and a download cancelled midway.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES, seed } from '../devserver/seed';

async function openProgramFiles(page: Page, devserver: Devserver) {
  await signInAs(page, devserver, DEMO_MOBILES.student);
  await page.goto('/');
  await page.getByTestId('tab.AddButton').click();
  // The timetable must finish its first load before its programme files button is pressed; the
  // longer timeout covers that load.
  await expect(page.getByTestId('timetable.loading')).toBeHidden({ timeout: 20_000 });
  await page.getByTestId('timetable.programFiles').click();
  await expect(page.getByTestId('programFiles').getByText('فایل برنامه های مشاور')).toBeVisible();
  await expect(page.getByTestId('programFile.pf-1001')).toBeVisible();
}

/** The names stored in the origin's private file system, folder by folder. */
const storedNames = (page: Page) =>
  page.evaluate(async () => {
    // Walks depth first and passes the path so far as a prefix. A folder is listed itself and then
    // its contents, so appfiles comes out beside appfiles/pf-1001-weekly-plan-1.pdf.
    const list = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<string[]> => {
      const out: string[] = [];
      // The cast supplies the type of entries(), which yields pairs of name and handle
      // asynchronously.
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        out.push(prefix + name);
        if (handle.kind === 'directory') out.push(...(await list(handle as FileSystemDirectoryHandle, `${prefix}${name}/`)));
      }
      // The file system promises no order of entries; sorting makes the list fit for an exact
      // comparison.
      return out.sort();
    };
    return list(await navigator.storage.getDirectory(), '');
  });

/** The done part of a row's progress ring, from its drawn dash. */
const ringDone = (page: Page, id: string) =>
  page
    .getByTestId(`programFile.${id}.ring`)
    .locator('circle')
    .nth(1)
    .evaluate((c) => Number.parseFloat(c.getAttribute('stroke-dasharray') ?? '0'));

test.describe("the advisor's programme files", () => {
  // Stored names join the file's id and its name in one flat folder, so a name that looks like a
  // path must not create folders of its own. The exact list of stored entries would show any extra
  // one.
  test('the list and its banner; a download turns into an open button by type; the path-like name stays in the app folder', async ({ page, devserver }) => {
    await openProgramFiles(page, devserver);
    const sheet = page.getByTestId('programFiles');
    await expect(sheet.getByText('سلام سارا عزیز !')).toBeVisible();
    await expect(sheet.getByText('برنامه هفته اول مهر')).toBeVisible();
    await expect(sheet.getByText('نقشه تست های فیزیک')).toBeVisible();
    await expect(page.getByTestId('programFile.pf-1001.mark')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('program-files.png') });

    await page.getByTestId('programFile.pf-1001.download').click();
    await expect(page.getByTestId('programFile.pf-1001.icon.file-pdf-box')).toBeVisible();
    await page.getByTestId('programFile.pf-1002.download').click();
    await expect(page.getByTestId('programFile.pf-1002.icon.image')).toBeVisible();
    // The chat database keeps its own folder beside ours; nothing else is written.
    expect((await storedNames(page)).filter((n) => !n.startsWith('expo-sqlite'))).toEqual([
      'appfiles',
      'appfiles/pf-1001-weekly-plan-1.pdf',
      'appfiles/pf-1002-physics-map.png',
    ]);
    // Checks that each press sent one request, in order, and that the authorization header went
    // with it; only its presence is compared, not its value.
    const downloads = (await devserver.requests()).filter((r) => r.path.startsWith('/api/user/programFile/pf'));
    expect(downloads.map((r) => [r.path, r.headers.authorization !== undefined])).toEqual([
      ['/api/user/programFile/pf-1001', true],
      ['/api/user/programFile/pf-1002', true],
    ]);

    // The copy opens in a tab of its own, from the device, with its type.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('programFile.pf-1002.open').click()]);
    // A blob: address is made by the browser from data the page already holds, so the tab shows
    // the stored copy and not a server route.
    expect(tab.url()).toMatch(/^blob:/);
    await page.screenshot({ path: test.info().outputPath('program-files-downloaded.png') });

    await sheet.getByTestId('programFiles.banner.ok').click();
    await expect(sheet.getByTestId('programFiles.banner')).toBeHidden();
  });

  test('a changed copy shows the download mark again, and a new download replaces it', async ({ page, devserver }) => {
    await openProgramFiles(page, devserver);
    await page.getByTestId('programFile.pf-1001.download').click();
    await expect(page.getByTestId('programFile.pf-1001.open')).toBeVisible();
    // Runs inside the page because the private file system belongs to the page's origin and can't
    // be reached from the test process.
    await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('appfiles');
      const stream = await (await dir.getFileHandle('pf-1001-weekly-plan-1.pdf')).createWritable();
      await stream.write('half a file');
      // Written data goes to the real file only when the stream is closed; without this the stored
      // copy would still be the complete one.
      await stream.close();
    });
    // The sheet is closed and opened again so that the list looks at the stored copy afresh and
    // finds that it no longer matches.
    await page.getByTestId('programFiles').getByTestId('header.back').click();
    await expect(page.getByTestId('programFiles')).toBeHidden();
    await page.getByTestId('timetable.programFiles').click();
    await expect(page.getByTestId('programFile.pf-1001.mark')).toBeVisible();
    await page.getByTestId('programFile.pf-1001.download').click();
    await expect(page.getByTestId('programFile.pf-1001.open')).toBeVisible();
  });

  test('the ring fills while a download runs, and cancel sets it back with the download mark', async ({ page, devserver }) => {
    // Copies a seeded file under a new id and slows its chunks down, so the download lasts long
    // enough to see the ring partly filled and to cancel it.
    const slow = { ...seed().programFiles![0]!, programUID: 'pf-slow', programName: 'برنامه کامل ماه', chunkDelayMs: 600 };
    await devserver.control('POST', '/__test/reset', { programFiles: [slow] });
    await openProgramFiles(page, devserver);
    await page.getByTestId('programFile.pf-slow.download').click();
    await expect(page.getByTestId('programFile.pf-slow.cancel')).toBeVisible();
    // Polls because the dash stays at 0 until some of the file has arrived.
    await expect.poll(() => ringDone(page, 'pf-slow')).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath('program-files-progress.png') });
    // The same button that started the download cancels it while it runs.
    await page.getByTestId('programFile.pf-slow.download').click();
    await expect(page.getByTestId('programFile.pf-slow.mark')).toBeVisible();
    // Read once, without polling: by the time the mark is back the ring must already be empty.
    expect(await ringDone(page, 'pf-slow')).toBe(0);
  });
});
