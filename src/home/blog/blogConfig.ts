import { serverConfig } from '../../app/services/serverConfig';

export function resolveBlogUrl(setting: string | undefined, serviceUrl: string): string {
  const chosen = setting && setting.trim() !== '' ? setting.trim() : `${serviceUrl}/blog`;
  return chosen.replace(/\/+$/, '');
}

/** The blog's own address (a setting apart from the API); its WordPress feed lives under it. */
export function blogUrl(): string {
  // EXPO_PUBLIC_* values are inlined at build time, so the name must be written out in full.
  return resolveBlogUrl(process.env.EXPO_PUBLIC_BLOG_URL, serverConfig.url);
}
