/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { startDevServer, type DevServer } from '../server';
import { restoreNodeNetwork } from '../../jest/support/nodeNetwork';
import { sendJson, sessionOf } from '../../jest/support/devserverRequests';
import type { InviteeRecord } from '../seedGifts';

/**
 * Set once in beforeAll; the helpers below read it when called.
 */
let server: DevServer;
const STUDENT = 1;

/**
 * Returns only the parsed body, so the status checked in the tests is the one inside the JSON, not
 * the HTTP code.
 */
const get = (path: string, token: string) => fetch(`${server.url}/api${path}`, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.json());
const claimInvitations = (token: string, giftId: number, invoiceIds: number[]) =>
  sendJson(`${server.url}/api/gift/invitation/claim`, 'POST', { giftId, invitations: invoiceIds.map((invoiceId) => ({ invoiceId })) }, token);
/**
 * Reads the balance from the server's data and not from a reply, so it shows what was really
 * credited.
 */
const balance = () => server.ctx.data.users.find((u) => u.id === STUDENT)!.balance;

beforeAll(async () => {
  restoreNodeNetwork();
  server = await startDevServer({ port: 0, test: true, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.reset());

describe('the stand-in gifts', () => {
  it('lists the gifts with the claimed state and the report, for the signed-in student only', async () => {
    const token = sessionOf(server, STUDENT);
    const reply = await get('/gift/list', token);
    expect(reply.status).toBe(202);
    // Gift 3 is seeded as already claimed, and status false means it cannot be claimed any more.
    expect(reply.result.gifts.find((g: { id: number }) => g.id === 3).status).toBe(false);
    expect(reply.result.report.sum).toBeGreaterThanOrEqual(60);
    expect((await get('/gift/list', 'bad')).status).toBe(401);
  });

  it('checks every condition again and credits a gift once', async () => {
    const token = sessionOf(server, STUDENT);
    const before = balance();
    expect((await get('/gift/claim/2', token)).status).toBe(400); // minutes short
    expect((await get('/gift/claim/4', token)).status).toBe(400); // starts tomorrow
    expect((await get('/gift/claim/3', token)).status).toBe(409); // claimed already
    expect((await get('/gift/claim/6', token)).status).toBe(404); // an invitation gift
    expect((await get('/gift/claim/1', token)).status).toBe(201);
    expect((await get('/gift/claim/1', token)).status).toBe(409);
    // Of the six claims above only one succeeded, so the balance grows by a single 10000.
    expect(balance()).toBe(before + 10000);
  });

  it('claims an invitation gift only against enough unused invitees of the caller, and uses them', async () => {
    const token = sessionOf(server, STUDENT);
    const before = balance();
    const other = server.ctx.data.users.find((u) => u.id !== STUDENT && u.role === 1)!;
    // An unused invitee of another student: invoice 999 exists but must not count for the caller.
    (server.ctx.data.invitees as InviteeRecord[]).push({ id: 99, referrerId: other.id, firstName: 'x', lastName: 'y', mobile: '0912', avatar: '', gender: null, invoiceId: 999, usedGiftInvoiceId: null });
    // The gift needs three invitees, and each refused call misses that in its own way: two ids, a
    // foreign third one, a repeated id that counts once, and one already used.
    expect((await claimInvitations(token, 6, [503, 504])).status).toBe(400);
    expect((await claimInvitations(token, 6, [503, 504, 999])).status).toBe(400);
    expect((await claimInvitations(token, 6, [503, 503, 504])).status).toBe(400);
    expect((await claimInvitations(token, 6, [501, 503, 504])).status).toBe(400); // 501 is used
    expect((await claimInvitations(token, 6, [503, 504, 505])).status).toBe(201);
    // The same request again fails because the first one used up its invitees.
    expect((await claimInvitations(token, 6, [503, 504, 505])).status).toBe(400);
    expect(balance()).toBe(before + 30000);
    const users = (await get('/gift/listOfInvitation', token)).result.users as InviteeRecord[];
    // Three of the five unused invitees are spent, so 506 and 507 remain for a later claim.
    expect(users.filter((u) => u.usedGiftInvoiceId === null).map((u) => u.invoiceId)).toEqual([506, 507]);
  });
});
