/*
 * These Playwright tests pick files in the chat room, send them, and compare the bar, the bubbles
 * and the app's stored copies with what the dev server logged. A file is followed through one
 * path: the confirmation dialog, a check by MD5, an upload if the server does not know the bytes,
 * and then a socket message naming the file. The filters at the top take these stages apart in the
 * log, and `holdUpload` delays or refuses the upload so that the states in between can be seen.
 * The expected MD5 is computed from the bytes the test itself picked, so the same value must
 * appear at each stage. Where exact lists matter, the log is cleared after the rooms are open.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';
import { advisorInRoom, DEMO_ROOM as ROOM, openAdvisorRoom, openStudentRoom, secondPage } from './support/chatRooms';

/**
 * `headers` is needed for checking the login on the upload. `body` stays loose because uploads and
 * socket events have different shapes.
 */
type Logged = { method: string; path: string; body: any; headers: Record<string, string>; at: number };

/**
 * This text travels inside the notice and the advisor's page shows it as received, so one constant
 * serves for both the payload and the screen.
 */
const UPLOAD_TEXT = 'در حال ارسال فایل';
/**
 * Gives the lower-case hex form, which is compared directly with the end of the check's path, the
 * logged upload and the message's `hash`.
 */
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');
/** A small PDF-looking file; `tag` makes its bytes differ. */
const pdf = (tag: string) => Buffer.from(`%PDF-1.4\n% ${tag}\n%%EOF\n`);

const log = async (devserver: Devserver) => (await devserver.requests()) as unknown as Logged[];
/**
 * The MD5 is the last part of the path, so the filter goes by the prefix and the tests compare the
 * full path.
 */
const checks = async (devserver: Devserver) =>
  (await log(devserver)).filter((r) => r.method === 'GET' && r.path.startsWith('/api/chat/file/check/'));
/**
 * The path must match exactly: a check shares the same beginning and would otherwise be at risk of
 * being counted as an upload.
 */
const uploads = async (devserver: Devserver) =>
  (await log(devserver)).filter((r) => r.method === 'POST' && r.path === '/api/chat/file');
const socketSent = async (devserver: Devserver, event: string) =>
  (await log(devserver)).filter((r) => r.method === 'SOCKET' && r.path === event);

/** Picks a file through the attach button's chooser, as a person would. */
async function pick(page: Page, name: string, mimeType: string, buffer: Buffer) {
  // The promise is made before the click and awaited after it. If the wait began after the click,
  // the chooser could already have opened and its event would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat.attach').click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/**
 * Returns when the dialog has closed, not when the file is sent. At that point the check or the
 * upload may still be running, so callers wait for the bar, the bubble or the log.
 */
async function pickAndSend(page: Page, name: string, mimeType: string, buffer: Buffer) {
  await pick(page, name, mimeType, buffer);
  await expect(page.getByTestId('fileConfirm')).toContainText('از ارسال این فایل اطمینان دارید؟');
  await page.getByTestId('fileConfirm.send').click();
  await expect(page.getByTestId('fileConfirm')).toHaveCount(0);
}

/** Own file bubbles are named by the file's original name under the tile. */
const fileBubble = (page: Page, name: string) =>
  page.locator('[data-testid^="bubble."][data-testid*="-"]').filter({ has: page.getByTestId('bubble.file').getByText(name, { exact: true }) });

/** The names of the app's own files in the page's private file system. */
const appFiles = (page: Page) =>
  page.evaluate(async () => {
    // With `create: true` a folder that does not exist yet gives an empty list and not an error.
    // The names are sorted because the order of the entries is not something to rely on.
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('appfiles', { create: true });
    const out: string[] = [];
    for await (const [name] of (dir as unknown as { entries(): AsyncIterable<[string, unknown]> }).entries()) out.push(name);
    return out.sort();
  });

/**
 * Applies to one upload. `extra` is spread last, so it can add a status and result or replace the
 * defaults. With a delay of 0 and a status of 500 it gives an immediate refusal.
 */
const holdUpload = (devserver: Devserver, delayMs: number, extra: Record<string, unknown> = {}) =>
  devserver.control('POST', '/__test/override', { method: 'POST', path: '/chat/file', delayMs, times: 1, ...extra });

test.describe('the advisor sends files', () => {
  test('a PDF: checked by its MD5, uploaded once with both parts, shown on both sides; known bytes are only checked', async ({
    page,
    devserver,
    browser,
    baseURL,
  }) => {
    const { page: student } = await secondPage(browser, baseURL);
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await signInAs(student, devserver, DEMO_MOBILES.student);
    await openAdvisorRoom(page);
    await openStudentRoom(student);
    // Removes the traffic of signing in and opening both rooms, so the lists below begin with the
    // first pick.
    await devserver.control('DELETE', '/__test/requests');

    const first = pdf('first');
    // The 1500 ms give the checks of the bar time to run while the upload is still open.
    await holdUpload(devserver, 1500);
    await pickAndSend(page, 'scan.pdf', 'application/pdf', first);
    // The bar while the reply is held: the ring, the name and the size, with close.
    const bar = page.getByTestId('upload.bar');
    await expect(bar.getByTestId('upload.progress')).toBeVisible();
    await expect(bar.getByTestId('upload.name')).toHaveText('scan.pdf');
    // Just the unit is checked. The file is 23 bytes long, and even that is shown in KB.
    await expect(bar.getByTestId('upload.size')).toHaveText(/ KB$/);
    await expect(bar.getByTestId('upload.close')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('upload-bar.png') });
    // The bar goes away when the upload is over, so from here on the log can be read without
    // polling.
    await expect(bar).toHaveCount(0, { timeout: 10_000 });
    await expect(fileBubble(page, 'scan.pdf').getByTestId('bubble.sent')).toBeVisible();
    await expect(fileBubble(student, 'scan.pdf')).toBeVisible();

    expect((await checks(devserver)).map((r) => r.path)).toEqual([`/api/chat/file/check/${md5(first)}`]);
    const [posted] = await uploads(devserver);
    expect(posted?.headers.authorization).toBe('Bearer ***');
    // `toEqual` allows no further parts. The size and MD5 come from the bytes the server received,
    // so a match shows that the file arrived whole.
    expect(posted?.body).toEqual({
      originalName: 'scan.pdf',
      file: { filename: 'scan.pdf', type: 'application/pdf', size: first.length, md5: md5(first) },
    });
    // The number of notices depends on how long the upload takes, so at least one is asked for and
    // the first is examined.
    const notices = await socketSent(devserver, 'chat action');
    expect(notices.length).toBeGreaterThan(0);
    expect(notices[0]?.body).toEqual({ action: UPLOAD_TEXT, room: String(ROOM) });
    const [message] = await socketSent(devserver, 'message');
    // `toMatchObject` ignores other fields, such as the generated `uuid`. The text is compared
    // separately because it repeats the file's name from the same message.
    expect(message?.body).toMatchObject({ type: 1, file: { type: 'application/pdf', hash: md5(first) } });
    expect(message?.body.text).toBe(message?.body.file.name);
    // One's own sent file is on this device already: it opens without a download.
    await expect(fileBubble(page, 'scan.pdf').getByTestId('bubble.open')).toBeVisible();

    // The same bytes again: the server knows them, nothing is uploaded.
    await devserver.control('DELETE', '/__test/requests');
    // The name is different but the bytes are not, and the MD5 depends on the bytes alone, so the
    // server recognises the file.
    await pickAndSend(page, 'again.pdf', 'application/pdf', first);
    // The message is the last stage, so once it is logged the check and any upload before it are
    // there to be read.
    await expect.poll(async () => (await socketSent(devserver, 'message')).length).toBe(1);
    expect((await checks(devserver)).map((r) => r.path)).toEqual([`/api/chat/file/check/${md5(first)}`]);
    expect(await uploads(devserver)).toEqual([]);
    await expect(page.getByTestId('upload.bar')).toHaveCount(0);

    // Other bytes under the first one's name: their own MD5 in the check, the upload and the message.
    await devserver.control('DELETE', '/__test/requests');
    // This is the reverse case: a name already used with new bytes. An MD5 remembered by name
    // would show up here as the first file's hash.
    const second = pdf('second, other bytes');
    await pickAndSend(page, 'scan.pdf', 'application/pdf', second);
    await expect.poll(async () => (await socketSent(devserver, 'message')).length).toBe(1);
    expect((await checks(devserver)).map((r) => r.path)).toEqual([`/api/chat/file/check/${md5(second)}`]);
    expect((await uploads(devserver)).map((r) => r.body.file.md5)).toEqual([md5(second)]);
    expect((await socketSent(devserver, 'message'))[0]?.body.file.hash).toBe(md5(second));
    // The known bytes went out under the server's record, named as first sent: three "scan.pdf".
    await expect(fileBubble(page, 'scan.pdf')).toHaveCount(3);
    // Each pick has a copy of its own in the app's folder, never named by the pick.
    const names = await appFiles(page);
    // A copy is named with 36 characters of hex digits and hyphens plus the extension. Three picks
    // give three copies, even though two of them had the same bytes and two had the same name.
    expect(names.filter((n) => /^[0-9a-f-]{36}\.pdf$/.test(n))).toHaveLength(3);
    expect(names).not.toContain('scan.pdf');
    await student.context().close();
  });

  test('too large and not allowed are refused before any request; one byte less reaches the dialog', async ({
    page,
    devserver,
  }) => {
    await advisorInRoom(page, devserver);

    // Exactly 10,000,000 bytes is already too much. The 9,999,999 bytes below are accepted, so the
    // limit itself is outside the allowed range.
    await pick(page, 'big.pdf', 'application/pdf', Buffer.alloc(10_000_000, 1));
    await expect(page.getByText('حجم فایل باید کمتر از ۱۰ مگابایت باشه')).toBeVisible();
    await pick(page, 'notes.txt', 'text/plain', Buffer.from('just text'));
    await expect(page.getByText('اجازه ارسال این نوع فایل رو نداری')).toBeVisible();
    await expect(page.getByTestId('fileConfirm')).toHaveCount(0);

    const justUnder = Buffer.alloc(9_999_999, 1);
    // The name has 33 characters and is shown as its first ten, three dots and its last ten:
    // `almost-ten`, `...`, `-notes.pdf`. The extension stays readable that way.
    await pick(page, 'almost-ten-megabytes-of-notes.pdf', 'application/pdf', justUnder);
    await expect(page.getByTestId('fileConfirm.name')).toHaveText('almost-ten...-notes.pdf');
    await page.screenshot({ path: test.info().outputPath('confirm.png') });
    await page.getByTestId('fileConfirm.cancel').click();
    await expect(page.getByTestId('fileConfirm')).toHaveCount(0);
    // The prefix covers both checks and uploads, so neither the two refused files nor the
    // cancelled one reached the server at all.
    expect((await log(devserver)).filter((r) => r.path.startsWith('/api/chat/file'))).toEqual([]);
  });

  test('a closed upload sends nothing and says nothing, even when its reply comes after', async ({
    page,
    devserver,
  }) => {
    await advisorInRoom(page, devserver);
    await holdUpload(devserver, 3000);
    await pickAndSend(page, 'closed.pdf', 'application/pdf', pdf('closed'));
    await expect(page.getByTestId('upload.close')).toBeVisible();
    // The upload must have reached the server before it is closed. Closed any earlier, there would
    // be no late reply for the test to be about.
    await expect.poll(async () => (await uploads(devserver)).length).toBe(1);
    await page.getByTestId('upload.close').click();
    await expect(page.getByTestId('upload.bar')).toHaveCount(0);
    // The wait is longer than the 3000 ms hold, so the reply is due before the absence of a
    // bubble, an error and a message is checked.
    await page.waitForTimeout(3500);
    await expect(fileBubble(page, 'closed.pdf')).toHaveCount(0);
    // Closing is the user's own choice, so it must not be reported as a failure.
    await expect(page.getByText('خطایی رخ داده است')).toHaveCount(0);
    expect(await socketSent(devserver, 'message')).toEqual([]);
  });

  test('a refused upload shows its message and retry; the retry checks, uploads and sends the same copy', async ({
    page,
    devserver,
  }) => {
    await advisorInRoom(page, devserver);
    // The refusal is used up by the first upload, so the retry gets the server's normal answer.
    await holdUpload(devserver, 0, { status: 500, result: { message: 'ذخیره فایل ممکن نشد' } });
    const bytes = pdf('retried');
    await pickAndSend(page, 'retry.pdf', 'application/pdf', bytes);
    await expect(page.getByText('ذخیره فایل ممکن نشد')).toBeVisible();
    await expect(page.getByTestId('upload.failed')).toBeVisible();
    await expect(page.getByTestId('upload.close')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('upload-failed.png') });

    await page.getByTestId('upload.retry').click();
    await expect(fileBubble(page, 'retry.pdf').getByTestId('bubble.sent')).toBeVisible();
    await expect(page.getByTestId('upload.bar')).toHaveCount(0);
    // Two equal checks show that a retry starts again from the check and does not go straight to
    // the upload.
    expect((await checks(devserver)).map((r) => r.path)).toEqual([
      `/api/chat/file/check/${md5(bytes)}`,
      `/api/chat/file/check/${md5(bytes)}`,
    ]);
    expect((await uploads(devserver)).map((r) => r.body.file.md5)).toEqual([md5(bytes), md5(bytes)]);
    // The failed try must not have sent a message, so one is the total for both tries.
    expect(await socketSent(devserver, 'message')).toHaveLength(1);
    // The retry reused the first copy.
    expect(await appFiles(page)).toHaveLength(1);
  });

  test('a second file while one uploads waits its turn; the first completes', async ({ page, devserver }) => {
    await advisorInRoom(page, devserver);
    // The first upload is held long enough for the second file to be picked and confirmed while it
    // is still running.
    await holdUpload(devserver, 2500);
    const first = pdf('one');
    await pickAndSend(page, 'one.pdf', 'application/pdf', first);
    await expect(page.getByTestId('upload.close')).toBeVisible();
    // The dialog opens and closes as usual for the second file. The notice about the upload in
    // progress comes after its confirmation.
    await pickAndSend(page, 'two.pdf', 'application/pdf', pdf('two'));
    await expect(page.getByText('تا پایان ارسال فایل قبلی صبر کن')).toBeVisible();
    await expect(page.getByTestId('upload.name')).toHaveText('one.pdf');
    await expect(fileBubble(page, 'one.pdf').getByTestId('bubble.sent')).toBeVisible({ timeout: 10_000 });
    // When the first file has been sent, the log has a check for its bytes alone and a single
    // message, so nothing of the second file has gone out by then.
    expect((await checks(devserver)).map((r) => r.path)).toEqual([`/api/chat/file/check/${md5(first)}`]);
    expect(await socketSent(devserver, 'message')).toHaveLength(1);
  });

  test('with the socket refused the file still uploads; its message waits with a clock until the socket is back', async ({
    page,
    devserver,
  }) => {
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await openAdvisorRoom(page);
    await devserver.control('POST', '/__test/socket', { action: 'refuse' });
    await expect(page.getByTestId('chat.offline')).toBeVisible();
    // Cleared after the offline mark is showing, so that no socket event from opening the room is
    // left to spoil the empty lists below.
    await devserver.control('DELETE', '/__test/requests');
    await pickAndSend(page, 'offline.pdf', 'application/pdf', pdf('offline'));
    // The check and the upload are plain HTTP and work without the socket. The bubble appears with
    // its clock when the file is ready and just the message has to wait, so the upload can then be
    // read from the log once.
    await expect(fileBubble(page, 'offline.pdf').getByTestId('bubble.sending')).toBeVisible();
    expect(await uploads(devserver)).toHaveLength(1);
    // No notice went out while the socket was down.
    expect(await socketSent(devserver, 'chat action')).toEqual([]);
    expect(await socketSent(devserver, 'message')).toEqual([]);
    await devserver.control('POST', '/__test/socket', { action: 'accept' });
    // The longer timeout leaves room for the socket to reconnect before the waiting message is
    // sent.
    await expect(fileBubble(page, 'offline.pdf').getByTestId('bubble.sent')).toBeVisible({ timeout: 15_000 });
    expect(await socketSent(devserver, 'message')).toHaveLength(1);
  });
});

test('the student sends a picture from the private room; the advisor sees the notice and the picture', async ({
  page,
  devserver,
  browser,
  baseURL,
}) => {
  const { page: advisor } = await secondPage(browser, baseURL);
  await signInAs(page, devserver, DEMO_MOBILES.student);
  await signInAs(advisor, devserver, DEMO_MOBILES.advisor, 2);
  await openStudentRoom(page);
  await openAdvisorRoom(advisor);
  await devserver.control('DELETE', '/__test/requests');
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  // The upload is held so that the advisor's page has time to show the notice while the picture is
  // on its way.
  await holdUpload(devserver, 1500);
  // Uses `pick` and not `pickAndSend`, because the preview in the dialog has to be checked before
  // sending.
  await pick(page, 'جدول.png', 'image/png', png);
  await expect(page.getByTestId('fileConfirm.picture')).toBeVisible();
  await page.getByTestId('fileConfirm.send').click();
  await expect(page.getByTestId('upload.bar')).toBeVisible();
  await expect(advisor.getByTestId('chat.typing')).toHaveText(UPLOAD_TEXT);
  // The message is read from the log after the bar has gone, since it follows the upload.
  await expect(page.getByTestId('upload.bar')).toHaveCount(0, { timeout: 10_000 });
  const [message] = await socketSent(devserver, 'message');
  // The Persian file name must come through unchanged in `originalName`, next to the MD5 of the
  // picked bytes.
  expect(message?.body).toMatchObject({ type: 1, file: { type: 'image/png', originalName: 'جدول.png', hash: md5(png) } });
  // The `uuid` in the logged message is also the end of the bubble's test id, so the same message
  // can be found on both pages without going by its name.
  await expect(advisor.getByTestId(`bubble.${message?.body.uuid}`).getByTestId('bubble.image')).toBeVisible();
  await expect(page.getByTestId(`bubble.${message?.body.uuid}`).getByTestId('bubble.image')).toBeVisible();
  await advisor.context().close();
});
