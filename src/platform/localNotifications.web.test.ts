/**
 * @jest-environment jsdom
 */
import { localNotifications } from './localNotifications.web';
import type { LocalNotificationsSetup } from './localNotifications.types';

const setupWith = (requestPermissions: boolean, onRegistrationError = jest.fn()): LocalNotificationsSetup => ({
  onNotification: jest.fn(),
  onRegistrationError,
  requestPermissions,
  popInitialNotification: true,
});

/**
 * Installs a global Notification with a fixed permission and returns it, so a test can count the
 * requests made on it.
 */
function browserNotification(permission: NotificationPermission, request: () => Promise<NotificationPermission>) {
  const stub = Object.assign(jest.fn(), { permission, requestPermission: jest.fn(request) });
  (globalThis as unknown as { Notification: unknown }).Notification = stub;
  return stub;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the outcome of the
 * permission request has reached its handlers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the notification permission in the browser', () => {
  afterEach(() => {
    // The last test relies on this removal, since it needs an environment without Notification.
    delete (globalThis as unknown as { Notification?: unknown }).Notification;
  });

  // The final column is the expected number of requests: only an unanswered permission together
  // with a setup that asks gives 1.
  it.each([
    ['not yet answered', 'default', true, 1],
    ['already granted', 'granted', true, 0],
    ['already denied', 'denied', true, 0],
    ['not asked for by the setup', 'default', false, 0],
  ] as const)('is asked for at configuration only when %s', async (_, permission, requested, asks) => {
    const stub = browserNotification(permission, async () => 'granted');
    localNotifications.configure(setupWith(requested));
    await settle();
    expect(stub.requestPermission).toHaveBeenCalledTimes(asks);
  });

  it('hands a refused request to the registration error handler', async () => {
    const failure = new Error('not allowed');
    browserNotification('default', async () => {
      throw failure;
    });
    const onError = jest.fn();
    // The request fails asynchronously, so the handler can be checked only after settling.
    localNotifications.configure(setupWith(true, onError));
    await settle();
    expect(onError).toHaveBeenCalledWith(failure);
  });

  it('does not break where the browser has no notifications', async () => {
    // No stub is installed here, and the setup still asks for permission, so configure meets a
    // missing global.
    expect(() => localNotifications.configure(setupWith(true))).not.toThrow();
  });
});
