import AsyncStorage from '@react-native-async-storage/async-storage';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { makeServerConfig, serverConfig } from '../../app/services/serverConfig';
import { SocketService } from '../../app/services/SocketService';
import { restoreNodeNetwork } from '../../testing/nodeNetwork';

/**
 * A real devserver for the tests of one file, reset before each test, with the app's client
 * pointed at it. Needs the docblock `@jest-environment ./jest/nodeEnvironment.js`.
 */
export function withDevserver(): { readonly server: DevServer } {
  const box = {} as { server: DevServer };
  beforeAll(async () => {
    restoreNodeNetwork();
    box.server = await startDevServer({ port: 0, test: true, quiet: true });
    Object.assign(serverConfig, makeServerConfig(box.server.url));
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

export { storeLogin } from '../../testing/devserverRequests';

/** The bodies the devserver received on `path` since the last reset. */
export function bodiesOf(server: DevServer, path: string): unknown[] {
  return server.ctx.requests.filter((r) => r.path === `/api${path}`).map((r) => r.body);
}
