import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { Server as IOServer } from 'socket.io';
import { createContext, type DevContext } from './context';
import { registerApiRoutes } from './routes';
import { installApiHooks, registerTestControl } from './testControl';
import { installChat } from './chat';
import { installPushRelay } from './push';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Enables the `/__test/` control API. */
  test?: boolean;
  /** The exported web build to serve at `/`; skipped when absent. */
  distDir?: string;
  quiet?: boolean;
}

export interface DevServer {
  url: string;
  port: number;
  ctx: DevContext;
  app: FastifyInstance;
  close(): Promise<void>;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const ctx = createContext({ test: options.test ?? false, quiet: options.quiet ?? false });
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });

  // The web build keeps chat messages in SQLite on WebAssembly, which needs SharedArrayBuffer:
  // browsers give that only to cross-origin isolated pages, so every reply carries the two headers.
  app.addHook('onSend', async (_req, res, payload) => {
    res.header('Cross-Origin-Opener-Policy', 'same-origin');
    res.header('Cross-Origin-Embedder-Policy', 'credentialless');
    return payload;
  });

  // Bodies that are not JSON (a DELETE with a JSON content type and no body) still reach the routes.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, undefined);
    }
  });

  // Credentials too: the chat upload sends its request with them.
  await app.register(cors, { origin: (origin, cb) => cb(null, !origin || LOOPBACK_ORIGIN.test(origin)), credentials: true });
  installApiHooks(app, ctx);
  registerApiRoutes(app, ctx);
  if (ctx.test) registerTestControl(app, ctx);
  app.all('/api/*', async (_req, res) => res.code(200).send({ status: 404, result: { message: 'مسیر یافت نشد' } }));

  const dist = options.distDir;
  if (dist && fs.existsSync(path.join(dist, 'index.html'))) {
    // Loaded only when there is a build to serve (unit tests start the API alone).
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, { root: path.resolve(dist), wildcard: false });
    // App paths fall back to the page; files that do not exist stay 404.
    app.setNotFoundHandler((req, res) => {
      if (req.method === 'GET' && !path.extname(req.url.split('?')[0] ?? '')) {
        return res.sendFile('index.html');
      }
      return res.code(404).send({ error: 'not found' });
    });
  }

  await app.listen({ port: options.port ?? 4000, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 4000);

  const io = new IOServer(app.server, {
    cors: { origin: (origin, cb) => cb(null, !origin || LOOPBACK_ORIGIN.test(origin)) },
    transports: ['websocket'],
  });
  ctx.io = io;
  installChat(io, ctx);
  installPushRelay(io, ctx);

  return {
    url: `http://${host}:${port}`,
    port,
    ctx,
    app,
    async close() {
      io.disconnectSockets(true);
      await new Promise<void>((resolve) => io.close(() => resolve()));
      await app.close().catch(() => undefined);
    },
  };
}
