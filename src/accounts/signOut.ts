import { ApiClient } from '../app/services/ApiClient';
import { forgetAccount } from '../app/services/forgetAccount';
import type { AppDispatch } from '../app/store';
import { showToast } from '../app/ui/showToast';
import { replyMessage, reportConnectionFailure } from './signInRequests';

export const SIGNED_OUT_TEXT = 'با موفقیت خارج شدی';

export interface SignOutNavigation {
  reset(state: { index: number; routes: { name: string }[] }): void;
}

export interface SignOutSteps {
  /** Runs once the server has ended the sign-in, before anything is forgotten (the role's analytics). */
  before?: () => void;
  setBusy: (busy: boolean) => void;
  dispatch: AppDispatch;
  navigation: SignOutNavigation;
  tag: string;
}

/**
 * Ends the sign-in on the server, then leaves nothing of the account on the device (the shell's
 * `forgetAccount`) and returns to `SignUp`. A refusal keeps everything, so the user stays signed in.
 */
export async function signOut({ before, setBusy, dispatch, navigation, tag }: SignOutSteps): Promise<void> {
  setBusy(true);
  let reply;
  try {
    reply = await ApiClient.API('get', '/user/logout', true);
  } catch (e) {
    setBusy(false);
    reportConnectionFailure(tag, 'sign-out failed', e);
    return;
  }
  if (reply?.status !== 202) {
    setBusy(false);
    showToast(replyMessage(reply));
    return;
  }
  before?.();
  await forgetAccount(dispatch, () => {
    showToast(SIGNED_OUT_TEXT);
    setBusy(false);
    navigation.reset({ index: 0, routes: [{ name: 'SignUp' }] });
  });
}
