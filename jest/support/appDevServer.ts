import AsyncStorage from '@react-native-async-storage/async-storage';
import { startDevServer, type DevServer } from '../../devserver/server';
import { makeServerConfig, serverConfig } from '../../src/app/services/serverConfig';
import { sendJson } from './devserverRequests';
import { restoreNodeNetwork } from './nodeNetwork';

/**
 * Starts a devserver on a free port and points the app's client at it. For the beforeAll of a
 * test run with the docblock `@jest-environment ./jest/nodeEnvironment.js`.
 */
export async function startAppDevServer(): Promise<DevServer> {
  restoreNodeNetwork();
  const server = await startDevServer({ port: 0, test: true, quiet: true });
  Object.assign(serverConfig, makeServerConfig(server.url));
  return server;
}

/**
 * Registers the hooks of a test file against one devserver: started before all, closed after all,
 * and before each test restored to its seed with the device's store emptied. Read `server` and
 * call `control` inside tests only.
 */
export function withAppDevServer() {
  const hold: { server: DevServer | null } = { server: null };
  beforeAll(async () => {
    hold.server = await startAppDevServer();
  });
  afterAll(() => hold.server?.close());
  const harness = {
    get server(): DevServer {
      if (!hold.server) throw new Error('the devserver has not started');
      return hold.server;
    },
    /** A call of the test control API (or any path), the body as JSON. */
    control: (method: string, path: string, body?: unknown) => sendJson(harness.server.url + path, method, body),
  };
  beforeEach(async () => {
    await harness.control('POST', '/__test/reset');
    await AsyncStorage.clear();
  });
  return harness;
}
