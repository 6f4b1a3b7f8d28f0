import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { informationActions, type AppDispatch, type RootState } from '../../app/store';
import { showToast } from '../../app/ui/showToast';

/**
 * Reads the student's balance again after the service credited it. The personal record is taken
 * as the store holds it when the answer comes, so other fields changed meanwhile stay changed.
 */
export async function refreshBalance(getState: () => RootState, dispatch: AppDispatch): Promise<void> {
  try {
    const reply = await ApiClient.API('get', '/user/profile', true);
    if (reply.status !== 202) {
      showToast(String(reply.result?.message ?? ''));
      return;
    }
    const balance = Number(reply.result?.user?.balance);
    if (!Number.isFinite(balance)) throw new Error('profile without a balance');
    dispatch(informationActions.setUserInformation({ personal: { ...getState().information.personal, balance } }));
  } catch {
    showToast(CONNECTION_FAILURE_TEXT);
  }
}
