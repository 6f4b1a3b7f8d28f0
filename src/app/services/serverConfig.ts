import { pageOrigin } from '../../platform/origin';

/** Used on a phone build made without a service address: the devserver on this machine. */
const DEFAULT_SERVICE_URL = 'http://127.0.0.1:4000';

export function resolveServiceUrl(setting: string | undefined, origin: string | null): string {
  const chosen = setting && setting.trim() !== '' ? setting.trim() : (origin ?? DEFAULT_SERVICE_URL);
  return chosen.replace(/\/+$/, '');
}

export interface ServerConfig {
  /** The service's web site; its pages are this base followed by their path. */
  url: string;
  /** The REST API: every API path is appended to it. */
  api: string;
  /** The socket server: the site's own address. */
  socket: string;
}

export function makeServerConfig(url: string): ServerConfig {
  return { url, api: `${url}/api`, socket: url };
}

// EXPO_PUBLIC_* values are inlined at build time, so the name must be written out in full.
export const serverConfig: ServerConfig = makeServerConfig(
  resolveServiceUrl(process.env.EXPO_PUBLIC_SERVICE_URL, pageOrigin()),
);
