import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DevServer } from '../../devserver/server';
import { whileTheTestWaits } from './settle';

/**
 * Sends one request to the devserver, the body as JSON and the token as a bearer login, and
 * returns the parsed reply. Tests that talk to the server straight, without the app's client.
 */
export function sendJson(url: string, method: string, body?: unknown, token?: string | null) {
  const headers: Record<string, string> =
    body === undefined ? {} : { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  return whileTheTestWaits(async () => {
    const res = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  });
}

/** A fresh session token of the user `userId`, as a finished sign-in would leave one. */
export function sessionOf(server: DevServer, userId: number): string {
  const token = server.ctx.newToken();
  server.ctx.sessions.set(token, userId);
  return token;
}

/** Stores a login of the user `userId` where the app's client looks for it. */
export async function storeLogin(server: DevServer, userId: number): Promise<void> {
  await AsyncStorage.setItem('token', sessionOf(server, userId));
}

/** Answers the gateway stand-in's page at `pageUrl` as a payer would; gives where it sends the payer back. */
export async function answerGateway(pageUrl: string, action: 'pay' | 'cancel'): Promise<string | null> {
  const res = await fetch(pageUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `action=${action}`,
    redirect: 'manual',
  });
  return res.headers.get('location');
}
