import { serverConfig } from '../services/serverConfig';

/**
 * The hosted live-chat page, with the service's account id already in its query. A setting; the
 * default is the devserver's stand-in at the service's own address.
 */
export function liveChatAddress(): string {
  const setting = process.env.EXPO_PUBLIC_SUPPORT_CHAT_URL;
  return setting && setting.trim() !== '' ? setting.trim() : `${serverConfig.url}/support/live-chat?account=solvane`;
}
