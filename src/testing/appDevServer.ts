import { startDevServer, type DevServer } from '../../devserver/server';
import { makeServerConfig, serverConfig } from '../app/services/serverConfig';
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
