import { ApiClient, CONNECTION_FAILURE_TEXT } from '../services/ApiClient';
import { forgetAccount } from '../services/forgetAccount';
import { resetSocket } from '../services/SocketKeeper';
import { consultantActions, informationActions, type AppDispatch } from '../store';
import { showToast } from '../ui/showToast';
import { debugLog } from '../../platform/debugLog';
import { pushMessaging } from '../../platform/pushMessaging';
import { storage } from '../../platform/storage';
import { advisorOfConnection, advisorPersonal, newAdvisorPersonal, newStudentRecord, studentRecord, type UserProfile } from './profileRecords';
import { provinceList } from './provinceList';
import { readAdvisorRequests } from '../services/advisorRequestList';
import { readConnections } from '../services/connectionList';

export { provinceList } from './provinceList';

/** The splash's progress reporter: (loading, ok, progress). */
export type SetStage = (loading: boolean, ok: boolean, progress: number) => void;

/** The part of a navigation object start-up uses. */
export interface SplashNavigation {
  replace(name: string, params?: object): void;
}

export const PUSH_UNSUPPORTED_TEXT = 'قابلیت پوش نوتیفیکیشن در دستگاه شما پشتیبانی نمیشود و نمیتوانید پیام های اپ را دریافت کنید.';

type Dispatch = AppDispatch | ((action: never) => unknown);

function messageOf(reply: unknown): string {
  const message = (reply as { result?: { message?: unknown } } | null)?.result?.message;
  return typeof message === 'string' ? message : String(message ?? '');
}

function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

/** Runs `step` once the screen has shown what was just set (the full bar before the home replaces it). */
function afterPaint(step: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(step, 0));
  else setTimeout(step, 0);
}

/** Sends the device's push token in the background; a failure only toasts. */
function sendPushToken(): void {
  void (async () => {
    try {
      const token = await pushMessaging.getToken();
      if (!token) return;
      const reply = await ApiClient.API('patch', '/user/fcmToken', true, { user: { fcmToken: token } });
      if (reply.status !== 202) showToast(messageOf(reply));
    } catch (e) {
      debugLog.write('splash', 'push token', e);
      showToast(PUSH_UNSUPPORTED_TEXT);
    }
  })();
}

/** The advisor's last-seen marks; nothing stored, or a damaged text, counts as none. */
export async function readLastActivities(): Promise<Record<string, string | number> | false> {
  const text = await storage.getItem('lastAcitivities');
  if (!text) return false;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, string | number>) : false;
  } catch {
    // A damaged value must not stop every later start of the advisor's app.
    debugLog.write('splash', 'lastAcitivities unreadable');
    return false;
  }
}

async function advisorBranch(dispatch: Dispatch, stage: SetStage, navigation: SplashNavigation, user: UserProfile): Promise<void> {
  dispatch(consultantActions.setPersonal(advisorPersonal(user), user.update) as never);
  dispatch(consultantActions.setSchool(user.school) as never);
  try {
    const testTime = await ApiClient.APIPromise('get', '/advisor/testTime', true);
    if (testTime.status !== 202) throw messageOf(testTime);
    stage(true, true, 70);
    const connections = await ApiClient.APIPromise('get', '/connection/list', true);
    stage(true, true, 100);
    dispatch(consultantActions.setLastActivity(await readLastActivities()) as never);
    dispatch(consultantActions.setConnection(connections.status === 202 ? readConnections(connections.result) : []) as never);
    const requests = await ApiClient.APIPromise('get', `/connection/advisor-request?advisorId=${encodeURIComponent(String(user.id))}`, true);
    // The request screens walk this list: a reply without one keeps them from breaking.
    if (requests.status === 202) dispatch(consultantActions.setAdvisorRequests(readAdvisorRequests(requests.result?.requests)) as never);
    else showToast(messageOf(requests));
    navigation.replace('ConsultantHome');
  } catch (failure) {
    debugLog.write('splash', 'advisor start', failure);
    showToast(failureText(failure));
    stage(false, false, 0);
  }
}

function studentBranch(dispatch: Dispatch, stage: SetStage, navigation: SplashNavigation, user: UserProfile): void {
  dispatch(informationActions.setUserInformation(studentRecord(user)) as never);
  if (!user.grade || user.grade.id === null || user.grade.id === undefined) {
    navigation.replace('SelectField');
    return;
  }
  if (user.gender === null || user.gender === undefined) {
    navigation.replace('SelectGender');
    return;
  }
  stage(true, true, 70);
  // The splash stays on screen until the connections have answered.
  ApiClient.APIPromise('get', '/connection/list', true)
    .then((reply) => {
      stage(true, true, 100);
      const [first] = reply.status === 202 ? readConnections(reply.result) : [];
      if (first) dispatch(informationActions.setAdvisor(advisorOfConnection(first)) as never);
      const route = !provinceList.includes(user.city) ? 'SelectCity' : Number(user.grade.year) <= 6 ? 'Psychologist' : 'ModalHome';
      afterPaint(() => navigation.replace(route));
    })
    .catch((failure) => {
      debugLog.write('splash', 'student start', failure);
      showToast(failureText(failure));
      stage(false, false, 0);
    });
}

/**
 * Signs the stored login in against the server and sends the app where the user belongs. Returns
 * once the profile has answered and the role's branch has started; the branch goes on by itself.
 */
export async function getUserExist(dispatch: Dispatch, setStage: SetStage | false, navigation: SplashNavigation): Promise<void> {
  const stage: SetStage = (loading, ok, progress) => {
    if (setStage) setStage(loading, ok, progress);
  };
  try {
    const reply = await ApiClient.API('get', '/user/profile', true);
    stage(true, true, 20);
    switch (reply.status) {
      case 202:
        break;
      case 401:
      case 403:
        stage(false, true, 100);
        // The service has ended this login: as at a sign-out, nothing of its account stays on the
        // device for whoever signs in next (kept answers, queued messages, chat store, files).
        await forgetAccount(dispatch as AppDispatch, () => navigation.replace('SignUp'));
        return;
      case 503:
        stage(false, true, 100);
        navigation.replace('Maintenance');
        return;
      case 428:
        stage(false, true, 100);
        navigation.replace('VersionCheck');
        return;
      default:
        stage(false, false, 0);
        showToast(messageOf(reply));
        return;
    }
    const user: UserProfile = reply.result.user;
    const role = Number(user.role);
    await resetSocket(dispatch);
    stage(true, true, 30);
    sendPushToken();
    stage(true, true, 50);
    if (role === 2) void advisorBranch(dispatch, stage, navigation, user);
    else if (role === 1) studentBranch(dispatch, stage, navigation, user);
    else navigation.replace('Parent');
  } catch (e) {
    debugLog.write('splash', 'profile', e);
    stage(false, false, 0);
    showToast(CONNECTION_FAILURE_TEXT);
  }
}

/** After the one-time code created an account: the new user goes to complete the profile. */
export async function getNewUser(dispatch: Dispatch, navigation: SplashNavigation, setLoading: (loading: boolean) => void): Promise<void> {
  try {
    await resetSocket(dispatch);
    sendPushToken();
    const reply = await ApiClient.API('get', '/user/profile', true);
    if (reply.status !== 202) {
      setLoading(false);
      showToast(messageOf(reply));
      return;
    }
    const user: UserProfile = reply.result.user;
    if (Number(user.role) === 2) {
      dispatch(consultantActions.setPersonal(newAdvisorPersonal(user), user.update) as never);
      navigation.replace('ConsultantHome');
    } else {
      dispatch(informationActions.setUserInformation(newStudentRecord(user)) as never);
      setLoading(false);
      navigation.replace('SelectField');
    }
  } catch (e) {
    debugLog.write('splash', 'new user', e);
    setLoading(false);
    showToast(CONNECTION_FAILURE_TEXT);
  }
}

/** Start-up routing, as one service. */
export const SplashHelper = { getUserExist, getNewUser, provinceList };
