import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DevServer } from '../../devserver/server';
import { SocketService } from '../../src/app/services/SocketService';
import { startAppDevServer } from './appDevServer';

/**
 * A real devserver for the tests of one file, reset before each test, with the app's client
 * pointed at it. Needs the docblock `@jest-environment ./jest/nodeEnvironment.js`.
 */
export function withDevserver(): { readonly server: DevServer } {
  const box = {} as { server: DevServer };
  beforeAll(async () => {
    box.server = await startAppDevServer();
  });
  afterAll(async () => {
    SocketService.socket?.disconnect();
    await box.server.close();
  });
  beforeEach(async () => {
    jest.clearAllMocks();
    box.server.ctx.reset();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.restoreAllMocks());
  return box;
}

export { storeLogin } from './devserverRequests';

/** The bodies the devserver received on `path` since the last reset. */
export function bodiesOf(server: DevServer, path: string): unknown[] {
  return server.ctx.requests.filter((r) => r.path === `/api${path}`).map((r) => r.body);
}
