import { Share } from 'react-native';

/** How a text left the app: through the system sheet, or copied for the user to paste. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The system share sheet for a text. */
export async function shareText(message: string): Promise<ShareOutcome> {
  const result = await Share.share({ message });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
