/*
 * Drives the app in a browser against the dev server and checks what a person sees together with
 * what the app sent and kept. The tests cover password sign-in, registration and reset, the
 * student's profile and picture, sign-out, and the About page. They mostly act on the page, wait
 * for a toast or a screen, and then read the server's record of requests or the browser's own
 * storage. Overrides are set just ahead of the step they should affect. Helpers that inspect the
 * chat database leave the app, so a test has to load the page again before it goes on.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { readDatabase, tablesOf, writeDatabase } from './support/chatDatabase';
import { DEFAULT_DEMO_PASSWORD, DEMO_MOBILES } from '../devserver/seed';

/**
 * Looks a toast up by part of its text, so an older toast still on the screen does not disturb the
 * check.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
/**
 * The path must be the full one with `/api`, unlike the path of an override, which may leave it
 * out. The list grows through the whole test unless the record is cleared, so the expected arrays
 * count earlier calls too.
 */
const calls = async (devserver: Devserver, method: string, p: string) =>
  (await devserver.requests()).filter((r) => r.method === method && r.path === p);

/** A person's way into a field: a tap, then the keyboard. */
async function typeInto(page: Page, testId: string, text: string) {
  // The keyboard types into whatever has the focus, so the click has to come first. Text already
  // in the field is not cleared: the new text is added to it.
  await page.getByTestId(testId).click();
  await page.keyboard.type(text);
}

/**
 * Needs a browser with no login, since it walks through the intro that a newcomer meets before the
 * sign-up screen.
 */
async function openPasswordLogin(page: Page) {
  await page.goto('/');
  await page.getByTestId('intro.skip').click();
  await page.getByTestId('intro.done').click();
  await page.getByTestId('signUp.secondWay').click();
  await expect(page.getByTestId('screen.LoginWithSecondWay')).toBeVisible();
}

/** The seeded student's Profile, reached from the desk. */
async function openProfile(page: Page, devserver: Devserver, mobile: string = DEMO_MOBILES.student) {
  await signInAs(page, devserver, mobile);
  await goToProfile(page);
}

/**
 * Starts with a full page load, so it also works after a look into the chat database has left the
 * app. It needs a signed-in student, because the advisor's desk has a tab and test ids of its own.
 */
async function goToProfile(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab.Tools').click();
  await page.getByTestId('screen.ToolsHome.Profile').click();
  await expect(page.getByTestId('screen.Profile')).toBeVisible();
}

/**
 * Gives null when the key is absent, which the sign-out tests rely on. The key is handed over as
 * an argument because the inner function runs in the browser and cannot see the variables of the
 * test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

test.describe('password sign-in', () => {
  test('an untouched form, a trailing blank, a double press and the right password', async ({ page, devserver }) => {
    await openPasswordLogin(page);
    // An untouched form is not stopped in the app. The call goes out with `false` in place of both
    // texts, and the refusal comes from the server.
    await page.getByTestId('login.submit').click();
    await expect(toast(page, 'نام کاربری یا رمز عبور اشتباه است')).toBeVisible();
    expect((await calls(devserver, 'POST', '/api/verify/auth')).map((r) => r.body)).toEqual([{ username: false, password: false, role: 1 }]);

    // The blank is typed but never stays in the username field, whereas the password typed next
    // keeps its blank. The two fields are treated differently on purpose of this check, so both
    // are typed with one.
    await typeInto(page, 'login.username', `${DEMO_MOBILES.student} `);
    await expect(page.getByTestId('login.username')).toHaveValue(DEMO_MOBILES.student);
    await typeInto(page, 'login.password', `${DEFAULT_DEMO_PASSWORD} `);
    // Empties the record, so the list checked after the double press does not hold the call of the
    // untouched form.
    await devserver.control('DELETE', '/__test/requests');
    // With only a delay set, the real route still judges the password, 700 ms later. That leaves
    // time for the second press to land while the first call is open and for the loading mark to
    // be seen.
    await devserver.control('POST', '/__test/override', { method: 'POST', path: '/verify/auth', delayMs: 700 });
    // Two presses must make one call: the list compared below has a single entry.
    await page.getByTestId('login.submit').dblclick();
    await expect(page.getByTestId('login.submit.loading')).toBeVisible();
    await expect(page.getByTestId('login.submit.loading')).toHaveCount(0);
    await expect(toast(page, 'نام کاربری یا رمز عبور اشتباه است')).toBeVisible();
    // The password is sent as typed, its blank included: that is why it was refused.
    expect((await calls(devserver, 'POST', '/api/verify/auth')).map((r) => r.body)).toEqual([
      { username: DEMO_MOBILES.student, password: `${DEFAULT_DEMO_PASSWORD} `, role: 1 },
    ]);

    // Takes away just the trailing blank, so the rest of the password is the text that was refused
    // a moment ago. The delay override has no `times` and still applies to this third attempt.
    await page.getByTestId('login.password').click();
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('screen.Home')).toBeVisible();
    await expect(toast(page, 'ورود شما موفقیت آمیز بود')).toBeVisible();
    // The token is kept in the browser's local storage as 48 lowercase hex digits.
    expect(await stored(page, 'token')).toMatch(/^[0-9a-f]{48}$/);
  });

  test('the advisor role, and a sign-in whose start-up fails shows no success', async ({ page, devserver }) => {
    await openPasswordLogin(page);
    await page.getByTestId('login.role').click();
    await page.getByTestId('rolePicker.role.2').click();
    await expect(page.getByTestId('login.role')).toContainText('مشاور');
    // The dialog hands the focus back as it goes; a person taps the field after it has gone.
    await expect(page.getByTestId('rolePicker')).toHaveCount(0);
    await typeInto(page, 'login.username', 'advisor@example.com');
    await typeInto(page, 'login.password', DEFAULT_DEMO_PASSWORD);
    // The sign-in itself succeeds here; it is the profile load after it that fails. The reply is
    // HTTP 200 with 500 inside the envelope, so the app has to read the inner status to notice.
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/user/profile', status: 500, result: { message: 'سرور در دسترس نیست' } });
    await page.getByTestId('login.submit').click();
    await expect(toast(page, 'سرور در دسترس نیست')).toBeVisible();
    await expect(page.getByTestId('screen.LoginWithSecondWay')).toBeVisible();
    // Checked after the error toast has appeared. Earlier, a count of zero would hold simply
    // because nothing had happened yet.
    await expect(toast(page, 'ورود شما موفقیت آمیز بود')).toHaveCount(0);
    // One call, carrying the advisor's role 2 from the picker. The untouched form in the test
    // before sent role 1, so the choice did reach the request.
    expect((await calls(devserver, 'POST', '/api/verify/auth')).map((r) => r.body.role)).toEqual([2]);
  });
});

// One account is followed the whole way, and the order matters: the reset needs the account made
// by the registration, and the last sign-in needs the password set by the reset.
test('register checks in order, a new account, a reset in two steps and the new password', async ({ page, devserver }) => {
  await openPasswordLogin(page);
  await page.getByTestId('login.register').click();
  await expect(page.getByTestId('screen.Register')).toBeVisible();
  const submit = () => page.getByTestId('register.submit').click();
  // Each row holds a field, the text to type into it, and the complaint expected after that field
  // is right. The form reports one problem at a time, so filling the e-mail moves the complaint on
  // to the mobile number, then to the password, then to its confirmation.
  const checks: [string, string, string][] = [
    ['register.email', 'new@example.com ', 'شماره تلفن نامعتبر است'],
    ['register.mobile', '09351112233', 'رمز عبور حداقل ۸ کاراکتر باشد'],
    ['register.password', 'longpassword', 'رمز عبور یکسان نیست'],
  ];
  // The first press is made on an empty form and must name the e-mail, the first check in the
  // order.
  await submit();
  await expect(toast(page, 'ایمیل نامعتبر است')).toBeVisible();
  for (const [field, text, next] of checks) {
    await typeInto(page, field, text);
    await submit();
    await expect(toast(page, next)).toBeVisible();
  }
  // Four presses have been refused by now, one on the empty form and three in the loop, and none
  // of them reached the server.
  expect(await calls(devserver, 'POST', '/api/user/signup')).toEqual([]);
  await typeInto(page, 'register.confirm', 'longpassword');
  await page.getByTestId('register.role').click();
  await page.getByTestId('rolePicker.role.1').click();
  await submit();
  await expect(toast(page, 'حساب شما با موفقیت ساخته شد.')).toBeVisible();
  // The field still shows the blank typed after the address, while the request below carries the
  // address without it. The trimming happens on the way out, not in the field.
  await expect(page.getByTestId('register.email')).toHaveValue('new@example.com ');
  expect((await calls(devserver, 'POST', '/api/user/signup')).map((r) => r.body)).toEqual([
    { user: { email: 'new@example.com', mobile: '09351112233', password: 'longpassword', confirm_password: 'longpassword', role: 1 } },
  ]);

  await page.getByTestId('register.back').click();
  await page.getByTestId('login.forgot').click();
  await typeInto(page, 'forgot.email', 'new@example.com');
  await page.getByTestId('forgot.send').click();
  await expect(toast(page, 'کد به ایمیل شما ارسال شد')).toBeVisible();
  await expect(page.getByTestId('forgot.sent')).toBeVisible();
  // The code is looked up by the e-mail address here; the sign-in by code looks it up by the
  // mobile number.
  const code = await devserver.otp('new@example.com');
  await typeInto(page, 'forgot.code', code);
  await typeInto(page, 'forgot.password', 'brandnewpass');
  await typeInto(page, 'forgot.confirm', 'brandnewpass');
  await page.getByTestId('forgot.reset').click();
  await expect(toast(page, 'بروزرسانی رمزعبور باموفقیت انجام شد')).toBeVisible();
  // Asking for the code and setting the password share a form, so the first step already names the
  // password fields but sends `false` in them, with the e-mail address as the one real text.
  const [step1] = await calls(devserver, 'POST', '/api/user/forgotPassword');
  expect(step1?.body).toEqual({ token: false, password: false, confirm_password: false, role: 1, email: 'new@example.com' });
  // The second step is a PUT with the code as the last part of the path. The filter takes PUT
  // calls to any path, so it also shows that no other one was made.
  expect((await devserver.requests()).filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([`/api/user/forgotPassword/${code}`]);

  await page.getByTestId('forgot.back').click();
  await page.getByTestId('login.username').click();
  await page.keyboard.type('new@example.com');
  await typeInto(page, 'login.password', 'brandnewpass');
  await page.getByTestId('login.submit').click();
  // A new account has no grade yet.
  await expect(page.getByTestId('screen.SelectField')).toBeVisible();
});

test.describe('the student profile', () => {
  test('a one-letter name, a name with a zero-width non-joiner, and the saved form', async ({ page, devserver }) => {
    await openProfile(page, devserver);
    const name = page.getByTestId('profile.value.name');
    // Read before the edit, to compare with what the profile shows once the short name is refused.
    const storedName = await name.textContent();
    await page.getByTestId('profile.edit').click();
    await page.getByTestId('formInput.name').click();
    await page.keyboard.press('End');
    // Empties the field from its end. Ten presses are more than the short name needs, and the
    // spare ones do nothing in an empty field.
    for (let i = 0; i < 10; i += 1) await page.keyboard.press('Backspace');
    await page.keyboard.type('س');
    // The same button opens the form and saves it, so every second press in this test is an
    // attempt to save.
    await page.getByTestId('profile.edit').click();
    await expect(toast(page, 'نام باید حداقل ۲ کاراکتر باشه')).toBeVisible();
    // A refused save closes the form, shows the old name again and sends nothing. That is why the
    // next step has to open the form and empty the name once more.
    await expect(name).toHaveText(storedName ?? '');
    expect(await calls(devserver, 'PATCH', '/api/user/edit')).toEqual([]);

    await page.getByTestId('profile.edit').click();
    await page.getByTestId('formInput.name').click();
    await page.keyboard.press('End');
    for (let i = 0; i < 10; i += 1) await page.keyboard.press('Backspace');
    await page.keyboard.type('مهر\u200cناز');
    // The non-joiner is refused where it is typed; the letters after it still come.
    await expect(page.getByTestId('formInput.name')).toHaveValue('مهرناز');
    // Eleven digits go in and eleven presses of Backspace follow, one here and ten in the loop.
    // The save is still refused after that, so clearing the number by hand is not the same as
    // never touching it.
    await page.getByTestId('formInput.parent').click();
    await page.keyboard.type('09121234567');
    await page.keyboard.press('Backspace');
    for (let i = 0; i < 10; i += 1) await page.keyboard.press('Backspace');
    await page.getByTestId('profile.edit').click();
    await expect(toast(page, 'تلفن والدین معتبر نیست')).toBeVisible();

    // Opening the form again drops the refused input. With only the gender changed the save
    // passes, and the parent's number goes out as null instead of an empty text.
    await page.getByTestId('profile.edit').click();
    await page.getByTestId('formInput.gender.1').click();
    await page.getByTestId('profile.edit').click();
    await expect(toast(page, 'با موفقیت ثبت شد')).toBeVisible();
    const [edit] = await calls(devserver, 'PATCH', '/api/user/edit');
    expect(edit?.body.user.parent).toBeNull();
    expect(edit?.body.user.gender).toBe(1);
    await expect(page.getByTestId('profile.value.gender')).toHaveText('پسر');
  });

  test('a stored name holding a zero-width non-joiner stays editable', async ({ page, devserver }) => {
    const token = await signInAs(page, devserver, DEMO_MOBILES.student);
    // The form refuses the non-joiner when it is typed, so the name is stored by a direct call
    // with the student's token. It has to be done before the page loads, so that the profile
    // starts with this name.
    await page.request.patch(`${devserver.url}/api/user/edit`, {
      headers: { authorization: `Bearer ${token}` },
      data: { user: { firstName: 'مهر\u200cناز', lastName: 'احمدی' } },
    });
    await page.goto('/');
    await page.getByTestId('tab.Tools').click();
    await page.getByTestId('screen.ToolsHome.Profile').click();
    await page.getByTestId('profile.edit').click();
    const field = page.getByTestId('formInput.name');
    await field.click();
    await page.keyboard.press('End');
    // Typing one more letter must keep the joiner already in the name. A filter that cleaned the
    // whole value on each change would remove it, and the name would change without the student
    // having touched that part.
    await page.keyboard.type('ا');
    await expect(field).toHaveValue('مهر\u200cنازا');
    await page.keyboard.press('Backspace');
    await expect(field).toHaveValue('مهر\u200cناز');
  });

  test('"تغییر استان" and "تغییر پایه" come back to one student app', async ({ page, devserver }) => {
    await openProfile(page, devserver);
    await page.getByTestId('profile.edit').click();
    await page.getByTestId('profile.changeCity').click();
    await expect(page.getByTestId('screen.SelectCity')).toBeVisible();
    // Submitted without picking another city: what counts here is where the app goes next.
    await page.getByTestId('selectCity.submit').click();
    await expect(page.getByTestId('screen.Home')).toBeVisible();
    // Exactly one Tools tab. If the home were opened on top of the old one instead of replacing
    // it, the page would hold two.
    await expect(page.getByTestId('tab.Tools')).toHaveCount(1);

    await page.getByTestId('tab.Tools').click();
    await page.getByTestId('screen.ToolsHome.Profile').click();
    await page.getByTestId('profile.edit').click();
    await page.getByTestId('profile.changeGrade').click();
    await page.getByTestId('profile.gradeConfirm.submit').click();
    await expect(page.getByTestId('screen.SelectField')).toBeVisible();
  });
});

/** The address of the picture the avatar shows. */
const avatarSrc = (page: Page, testId: string) => page.getByTestId(testId).locator('img').getAttribute('src');

// Follows the picture from the file chooser to the upload and back onto the page, then deletes it.
// The checks cover the request as the server received it and the image as the browser decodes it.
test('the avatar: a chosen file goes up as the part "avatar" and shows; deleting it shows the picture by gender', async ({ page, devserver }) => {
  await openProfile(page, devserver);
  await page.getByTestId('profile.edit').click();
  await page.getByTestId('profile.changeAvatar').click();
  // The wait starts before the click and is awaited after it. Begun later, it could miss the
  // chooser, which opens as soon as the button is pressed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatarPicker.gallery').click();
  await (await chooser).setFiles(path.resolve(__dirname, '../assets/images/pic15.png'));
  await expect(toast(page, 'عکس با موفقیت ثبت شد')).toBeVisible();
  const [upload] = await calls(devserver, 'POST', '/api/user/avatar');
  // The file picked is a PNG, but the part arrives as `image/jpeg` under the name `test`: the app
  // sends a picture it has drawn itself, not the chosen file. The size depends on the encoder, so
  // any number will do.
  expect(upload?.body.parts).toEqual([{ name: 'avatar', filename: 'test', type: 'image/jpeg', size: expect.any(Number) }]);
  // The server masks the token in its record, so this proves that a Bearer login went with the
  // upload, not which one.
  expect(upload?.headers.authorization).toBe('Bearer ***');
  // The attribute is read once per look and changes only after the upload has been taken in, hence
  // the polling.
  await expect.poll(() => avatarSrc(page, 'profile.avatar')).toMatch(/\/api\/user\/avatar\/1-[0-9a-f]+\.jpeg$/);
  // The picture was cut square and drawn at 600 by 600.
  const size = await page.evaluate(async (src) => {
    // `decode()` resolves once the image is loaded and ready. Read before that, the natural width
    // and height could still be 0.
    const image = new Image();
    image.src = src ?? '';
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, await avatarSrc(page, 'profile.avatar'));
  expect(size).toEqual([600, 600]);

  await page.getByTestId('profile.changeAvatar').click();
  await page.getByTestId('avatarPicker.delete').click();
  await expect(toast(page, 'عکس نمایه حذف شد')).toBeVisible();
  await expect.poll(() => avatarSrc(page, 'profile.avatar')).toMatch(/images\/male\./);
  await expect(page.getByTestId('avatarPicker')).toHaveCount(0);
});

/** SignUp's code road for `mobile`, typed as a person does, up to the role's home. */
async function signInByCode(page: Page, devserver: Devserver, mobile: string) {
  // There is no page load here: the caller must already be where the intro shows, as it is after a
  // sign-out. Staying on the same page is what lets a test notice data left in the app's memory.
  await page.getByTestId('intro.skip').click();
  await page.getByTestId('intro.done').click();
  await typeInto(page, 'signUp.mobile', mobile);
  await page.getByTestId('signUp.submit').click();
  await expect(page.getByTestId('screen.Verification')).toBeVisible();
  // The digits are pressed one by one and nothing is submitted afterwards. The callers expect the
  // home to follow from the last digit.
  await page.getByTestId('verification.code').pressSequentially(await devserver.otp(mobile));
}

/** A student of the same grade with no advisor, no e-mail and no parent number. */
const SECOND_STUDENT = {
  id: 50,
  role: 1,
  firstName: 'نگار',
  lastName: 'رحیمی',
  mobile: '09350000050',
  gender: 0,
  mail: null,
  city: 'تهران',
  avatar: null,
  balance: 0,
  parent: null,
  gradeId: 12,
  rank: '',
  createTime: 1790000000,
  update: false,
  stories: [],
  fcmTokens: [],
};

/** Puts one chat message in the device's chat store, as an earlier conversation would have left it. */
async function storeChatMessage(page: Page, homeTab: string) {
  // The home creates the tables as it starts; a look taken earlier would cut that short.
  await expect
    .poll(
      async () => {
        // Reading the database leaves the app, so each round of the poll has to load the home
        // again.
        await page.goto('/');
        await page.getByTestId(homeTab).waitFor();
        // The chat store's code arrives in a chunk of its own after the home is drawn.
        await page.waitForLoadState('networkidle');
        // No bytes means the database has not been created yet. That counts as an empty list of
        // tables, and the poll tries again.
        const bytes = await readDatabase(page);
        return bytes ? (await tablesOf(bytes)).tables : [];
      },
      { timeout: 30_000 },
    )
    .toEqual(['Files', 'Messages']);
  // Opens a copy of the database outside the app. The poll has just seen both tables, so the file
  // is there.
  const { db } = await tablesOf((await readDatabase(page))!);
  await db.query(
    'INSERT INTO Messages (message_id, message_uuid, user_id, user_role, chat_id, message_body, message_type, message_create_time) VALUES (1, ?, 1, 1, 1, ?, 0, ?)',
    ['uid-1', 'سلام', 1_790_000_000_000],
  );
  // Writes the whole changed copy back over the device's database. The count after it proves that
  // the message is really stored, so a later count of 0 can only come from its removal. The page
  // is outside the app at this point.
  await writeDatabase(page, db.export());
  expect(await storedChatMessages(page)).toBe(1);
}

/** How many chat messages the device keeps (the look leaves the app). */
async function storedChatMessages(page: Page) {
  // The query needs the `Messages` table to exist, so 0 means an empty table and not a missing
  // database.
  const { db } = await tablesOf((await readDatabase(page))!);
  return (await db.query('SELECT COUNT(*) AS n FROM Messages')).rows[0]?.n;
}

test.describe('sign-out leaves nothing behind', () => {
  test('the student: the server is told, the device forgets, and the next student sees only their own', async ({ page, devserver }) => {
    const other = { ...SECOND_STUDENT };
    // Adds the second student before anyone signs in. The seeded student still signs in
    // afterwards, so the given user comes on top of the seeded ones.
    await devserver.control('POST', '/__test/reset', { users: [other] });
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await storeChatMessage(page, 'tab.Tools');
    await goToProfile(page);
    // Put in by hand so that there is something to forget; otherwise the null expected after the
    // sign-out would prove nothing.
    await page.evaluate(() => window.localStorage.setItem('newMsgs', JSON.stringify({ 7: 'touched' })));
    await expect(page.getByTestId('profile.name')).toContainText('سارا');
    await page.getByTestId('profile.logout').click();
    await page.getByTestId('profile.logoutConfirm.submit').click();
    await expect(page.getByTestId('screen.SignUp')).toBeVisible();
    await expect(toast(page, 'با موفقیت خارج شدی')).toBeVisible();
    // The server hears of the sign-out once, and the student's own keys are gone from the device.
    expect(await calls(devserver, 'GET', '/api/user/logout')).toHaveLength(1);
    expect([await stored(page, 'token'), await stored(page, 'newMsgs')]).toEqual([null, null]);
    // Going back must not uncover the signed-in screens, so neither the screen nor the tab may
    // return.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('screen.SignUp')).toBeVisible();
    await expect(page.getByTestId('tab.Tools')).toHaveCount(0);

    await signInByCode(page, devserver, other.mobile);
    await expect(page.getByTestId('screen.Home')).toBeVisible();
    await page.getByTestId('tab.Tools').click();
    await page.getByTestId('screen.ToolsHome.Profile').click();
    await expect(page.getByTestId('profile.name')).toHaveText('نگار رحیمی');
    // The second student has null for the e-mail and the parent's number. Anything shown in these
    // two fields would have been left by the first student.
    await expect(page.getByTestId('profile.value.email')).toHaveText('');
    await expect(page.getByTestId('profile.value.parent')).toHaveText('');
    // Kept for the end, because counting the messages leaves the app.
    expect(await storedChatMessages(page)).toBe(0);
  });

  test("on one page, the next student finds none of the first one's answers, quote, rooms or files", async ({ page, devserver }) => {
    const other = { ...SECOND_STUDENT };
    await devserver.control('POST', '/__test/reset', { users: [other] });
    await signInAs(page, devserver, DEMO_MOBILES.student, 1, { once: true });
    await storeChatMessage(page, 'tab.Tools');
    await page.goto('/');
    await expect(page.getByTestId('screen.Home')).toBeVisible();
    // The Home keeps the day's quotes; the device keeps its push token and the tour's mark.
    await expect.poll(() => stored(page, 'quotes'), { timeout: 15_000 }).not.toBeNull();
    await expect.poll(() => stored(page, 'pushDeviceToken')).not.toBeNull();
    // The two values that belong to the device and not to the student. They are noted now and
    // compared after the sign-out, so a key that was deleted and made anew with another value
    // would be noticed.
    const device = { SHomeTour: await stored(page, 'SHomeTour'), pushDeviceToken: await stored(page, 'pushDeviceToken') };
    expect(device.SHomeTour).toBe('hello');
    await page.getByTestId('home.quoteTile').click();
    // The first student must really have seen a quote, or the empty text expected for the second
    // one would say nothing.
    const quote = (await page.getByTestId('quoteModal.text').textContent()) ?? '';
    expect(quote.length).toBeGreaterThan(0);
    // Playwright clicks the middle of an element by default, where the dialog lies over the
    // backdrop. The point near the corner hits the backdrop itself.
    await page.getByTestId('quoteModal.backdrop').click({ position: { x: 5, y: 5 } });
    // What a programme request, a message written offline and a downloaded file leave behind.
    await page.evaluate(async () => {
      localStorage.setItem('questions', JSON.stringify([{ number: 4, title: 'آخرین معدل مدرسه؟', value: '17.25' }]));
      localStorage.setItem('pendingMsgs', JSON.stringify({ 1: [{ messageUid: 'queued-1', text: 'بعدا بفرست' }] }));
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('appfiles', { create: true });
      const writable = await (await folder.getFileHandle('f-102.pdf', { create: true })).createWritable();
      await writable.write('%PDF-1.4 downloaded');
      await writable.close();
    });

    await page.getByTestId('tab.Tools').click();
    await page.getByTestId('screen.ToolsHome.Profile').click();
    await page.getByTestId('profile.logout').click();
    await page.getByTestId('profile.logoutConfirm.submit').click();
    await expect(page.getByTestId('screen.SignUp')).toBeVisible();
    // Only the device's own keys are left, as they were.
    const keys = await page.evaluate(() => Object.keys(localStorage).sort());
    // The whole list of keys is compared, so any key added later and forgotten at sign-out fails
    // here. Capital letters sort before small ones, which puts `SHomeTour` first.
    expect(keys).toEqual(['SHomeTour', 'pushDeviceToken']);
    expect({ SHomeTour: await stored(page, 'SHomeTour'), pushDeviceToken: await stored(page, 'pushDeviceToken') }).toEqual(device);
    const files = await page.evaluate(async () => {
      // `create: true` makes the folder if the sign-out removed it altogether, so emptying it and
      // deleting it both end in an empty list.
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('appfiles', { create: true });
      const names: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names;
    });
    expect(files).toEqual([]);

    // The next student, on the same page, while the quotes cannot be fetched.
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/quote/list', httpStatus: 500 });
    await signInByCode(page, devserver, other.mobile);
    await expect(page.getByTestId('screen.Home')).toBeVisible();
    // Waits until the failed fetch is over. The text would be empty while loading as well, and
    // only afterwards does it show that the first student's quote is not used as a fallback.
    await expect(page.getByTestId('home.quoteTile.loading')).toHaveCount(0, { timeout: 15_000 });
    await page.getByTestId('home.quoteTile').click();
    await expect(page.getByTestId('quoteModal.text')).toHaveText('');
    await page.getByTestId('quoteModal.backdrop').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('tab.Tools').click();
    await page.getByTestId('screen.ToolsHome').getByText('درخواست برنامه').click();
    await page.getByTestId('requestPlan.weekly').click();
    await page.getByTestId('weeklyPlan.step.2').click();
    // Question 4 is the one stored above with the answer 17.25, so a leftover would show in this
    // very field.
    await expect(page.getByTestId('question.4.input')).toHaveValue('');
    expect(await stored(page, 'questions')).toBeNull();
    expect(await stored(page, 'pendingMsgs')).toBeNull();
    // Nothing queued under the first student went out under the second one's login.
    const sent = (await devserver.requests()).filter((r) => r.method === 'SOCKET' && r.path === 'message');
    // Socket events stand in the same record as the HTTP calls, with `SOCKET` as the method and
    // the event's name as the path. The message queued above as `queued-1` would appear here had
    // it been sent.
    expect(sent).toEqual([]);
    expect(await storedChatMessages(page)).toBe(0);
  });

  // The advisor's profile is a screen of its own with its own sign-out button, so the clean-up is
  // checked again for this role.
  test('the advisor: the ring of the own stories, then the same clean sign-out', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await storeChatMessage(page, 'tab.ToolsC');
    await page.goto('/');
    await page.getByTestId('tab.ToolsC').click();
    await page.getByTestId('desk.profile').click();
    await expect(page.getByTestId('profileC.ring.red')).toBeVisible();
    await expect(page.getByTestId('profileC.name')).toContainText('مریم');
    await page.getByTestId('profileC.logout').click();
    await page.getByTestId('profileC.logoutConfirm.submit').click();
    await expect(page.getByTestId('screen.SignUp')).toBeVisible();
    expect(await calls(devserver, 'GET', '/api/user/logout')).toHaveLength(1);
    expect([await stored(page, 'token'), await stored(page, 'newMsgs')]).toEqual([null, null]);
    await expect(page.getByTestId('tab.ToolsC')).toHaveCount(0);
    expect(await storedChatMessages(page)).toBe(0);
  });

  test('a refused sign-out keeps the student signed in', async ({ page, devserver }) => {
    await openProfile(page, devserver);
    // The refusal sits in the envelope of an HTTP 200 reply. The app must wait for this answer
    // before it forgets anything, since the token has to be there still at the end.
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/user/logout', status: 500, result: { message: 'خروج انجام نشد' } });
    await page.getByTestId('profile.logout').click();
    await page.getByTestId('profile.logoutConfirm.submit').click();
    await expect(toast(page, 'خروج انجام نشد')).toBeVisible();
    await expect(page.getByTestId('screen.Profile')).toBeVisible();
    expect(await stored(page, 'token')).not.toBeNull();
  });
});

/** Every address the page asked the browser to open in a new tab. */
async function recordOpenedLinks(page: Page) {
  // The script runs before the page's own code on every load, so this must be called before the
  // first `goto`, and the list starts empty after each load. `window.open` is replaced by a
  // recorder that returns null, so no tab opens and nothing outside is visited.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}
/**
 * Holds the addresses since the last page load, in the order they were asked for.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
/**
 * Turns each entry of the app's debug log into one line, the tag first and its parts after it,
 * parted by blanks. The tests compare with that form.
 */
const noted = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __debugLog: { entries(): { tag: string; parts: unknown[] }[] } }).__debugLog.entries().map((e) => [e.tag, ...e.parts].join(' ')),
  );

test.describe('About', () => {
  test('the student: the links from the server, another scheme not opened, and the friends button opens Gifts', async ({ page, devserver }) => {
    await recordOpenedLinks(page);
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await page.goto('/');
    await page.getByTestId('tab.Tools').click();
    await page.getByTestId('screen.ToolsHome.AboutS').click();
    await expect(page.getByText('با ما در ارتباط باش')).toBeVisible();
    // One call, and without an authorization header although the student is signed in: the contact
    // settings are asked for without a login.
    expect((await devserver.requests()).filter((r) => r.path === '/api/setting/contact').map((r) => r.headers.authorization)).toEqual([undefined]);
    await page.getByTestId('about.link.url').click();
    await page.getByTestId('about.link.telegram').click();
    await page.getByTestId('about.link.instagram').click();
    // Three links were pressed and two addresses opened. The site's address is the dev server's
    // own, as the settings gave it.
    expect(await opened(page)).toEqual([devserver.url, 'https://t.me/solvane']);
    // The browser has no Instagram app: the rewritten address is only noted.
    expect(await noted(page)).toContainEqual(expect.stringContaining('instagram://user'));
    await page.getByTestId('about.recommend').click();
    await expect(page.getByTestId('screen.Gifts')).toBeVisible();
  });

  test('a site address of another scheme is not opened, and "تلاش مجدد" loads again after a failure', async ({ page, devserver }) => {
    await recordOpenedLinks(page);
    // `times: 1` spends this failure on the first load, so it cannot also answer the retry.
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/setting/contact', status: 500, result: { message: 'تنظیمات در دسترس نیست' }, times: 1 });
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await page.goto('/');
    await page.getByTestId('tab.AboutC').click();
    await expect(toast(page, 'تنظیمات در دسترس نیست')).toBeVisible();
    // Set only after the failure has been shown. It names no status, so the reply carries 202 and
    // counts as a success, with addresses that a browser page should not open.
    await devserver.control('POST', '/__test/override', {
      method: 'GET',
      path: '/setting/contact',
      result: { settings: { contacts: { url: 'javascript:alert(1)', telegram: 'file:///etc/passwd', instagram: '', mail: 'a@b.example', googleplay: '' } } },
    });
    await page.getByTestId('about.retry').click();
    await page.getByTestId('about.link.url').click();
    await page.getByTestId('about.link.telegram').click();
    expect(await opened(page)).toEqual([]);
    // Both refused addresses are noted, in the order of the presses. An empty list of opened links
    // alone could also mean that the presses did nothing.
    expect((await noted(page)).filter((n) => n.includes('another scheme'))).toEqual([
      'about link of another scheme not opened javascript:alert(1)',
      'about link of another scheme not opened file:///etc/passwd',
    ]);
  });

  test('the advisor recommends the app through the share sheet, or by the clipboard where there is none', async ({ page, devserver, context }) => {
    // Runs on every load and puts a recorder in place of the share sheet unless `noShare` is set.
    // Session storage outlives a reload, so one script serves both halves of the test.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      if (!sessionStorage.getItem('noShare')) navigator.share = async (data?: ShareData) => void shared.push(data);
    });
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await page.goto('/');
    await page.getByTestId('tab.AboutC').click();
    await page.getByTestId('about.recommend').click();
    const message = 'سلام من اپ سولوان رو دانلود کردم وبه نظرم برای برنامه ریزی عالیه. پیشنهاد میکنم تو هم دانلودش کنی.\nmarket://details?id=com.vantelapp';
    // The share sheet gets a single `text` field with the market link on its last line, and no
    // separate title or address.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([{ text: message }]);

    // Lets the test read the clipboard back without a permission prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The mark takes effect only with the reload after it, when the script runs again and leaves
    // `navigator.share` as the browser has it. The app then has to fall back on the clipboard.
    await page.evaluate(() => sessionStorage.setItem('noShare', '1'));
    await page.reload();
    await page.getByTestId('tab.AboutC').click();
    await page.getByTestId('about.recommend').click();
    await expect(toast(page, 'متن پیام کپی شد')).toBeVisible();
    // The copied text is the same message that the share sheet was given, link included.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(message);
  });
});
