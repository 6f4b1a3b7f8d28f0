/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startDevServer, type DevServer } from '../../jest/support/devserverApi';
import { restoreNodeNetwork } from '../../jest/support/nodeNetwork';
import { DEVICE_TOKEN_KEY } from './pushMessaging.types';
import { pushMessaging, type PushMessage } from './pushMessaging.web';

let server: DevServer;
/**
 * The faked `document` reads this on each access, so a test moves between foreground and
 * background by assigning it.
 */
let visibility: 'visible' | 'hidden' = 'visible';

async function push(userId: number, data: Record<string, unknown>): Promise<number> {
  const res = await fetch(`${server.url}/__test/push`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId, data }) });
  return (await res.json()).delivered;
}

/**
 * Turns a subscription into a promise that rejects after 3000 ms, so a message that never comes
 * fails by name. `subscribe` runs at once, which puts the listener in place before the test
 * pushes.
 */
function next<T>(subscribe: (resolve: (value: T) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('nothing arrived')), 3000);
    subscribe((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

beforeAll(async () => {
  restoreNodeNetwork();
  // Node has no `document`, and without one the module counts the page as visible. It is
  // configurable so that `afterAll` can delete it.
  Object.defineProperty(globalThis, 'document', { value: { get visibilityState() { return visibility; } }, configurable: true });
  server = await startDevServer({ port: 0, test: true, quiet: true });
  // Must come before registering, which stores a new token when none is found.
  await AsyncStorage.clear();
  await pushMessaging.registerDevice(server.url);
  // Returns the token that registering stored, the same one the relay socket presents.
  server.ctx.data.users[0]!.fcmTokens = [await pushMessaging.getToken()];
  // Messages reach the device once it has joined the relay.
  for (let i = 0; i < 100 && server.ctx.io!.of('/push').sockets.size === 0; i += 1) await new Promise((r) => setTimeout(r, 20));
});
afterAll(async () => {
  pushMessaging.disconnect();
  await server.close();
  Reflect.deleteProperty(globalThis, 'document');
});

describe('push messaging in the browser', () => {
  it('keeps one device token in the key-value store', async () => {
    const token = await pushMessaging.getToken();
    // 16 random bytes at two hex digits each make 32 characters.
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(await AsyncStorage.getItem(DEVICE_TOKEN_KEY)).toBe(token);
    expect(await pushMessaging.getToken()).toBe(token);
  });

  it('hands a message to the foreground listeners while the page shows', async () => {
    visibility = 'visible';
    const background = jest.fn(async () => undefined);
    pushMessaging.setBackgroundMessageHandler(background);
    const arrived = next<PushMessage>((resolve) => {
      const off = pushMessaging.onMessage((m) => {
        // Other messages are passed over, so they cannot settle the promise.
        if (m.data?.type !== 'reminder') return;
        off();
        resolve(m);
      });
    });
    await push(1, { type: 'reminder', title: 'یادآوری', time: 1790146800 });
    // `time` was pushed as a number and is expected as text; the browser module passes values on
    // unchanged, so the conversion happens before delivery.
    expect((await arrived).data).toEqual({ type: 'reminder', title: 'یادآوری', time: '1790146800' });
    expect(background).not.toHaveBeenCalled();
  });

  it('hands a message to the background handler while the page is hidden', async () => {
    visibility = 'hidden';
    const foreground = jest.fn();
    const off = pushMessaging.onMessage(foreground);
    // Replaces the previous test's handler, since the module holds one at a time.
    const arrived = next<PushMessage>((resolve) => pushMessaging.setBackgroundMessageHandler(async (m) => resolve(m)));
    await push(1, { type: 'chat', room: '12' });
    expect((await arrived).data).toEqual({ type: 'chat', room: '12' });
    expect(foreground).not.toHaveBeenCalled();
    off();
    // Puts back the starting state for whatever runs next.
    visibility = 'visible';
  });
});
