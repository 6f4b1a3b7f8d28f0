import { ApiClient, CONNECTION_FAILURE_TEXT } from '../app/services/ApiClient';
import { consultantActions, type SelectedStudent } from '../app/store';
import { showToast } from '../app/ui/showToast';
import { debugLog } from '../platform/debugLog';
import { storage } from '../platform/storage';
import { heldFromRead } from '../studylog';

export const LAST_ACTIVITIES_KEY = 'lastAcitivities';

type Dispatch = (action: ReturnType<typeof consultantActions.setStudent> | ReturnType<typeof consultantActions.setLastActivity>) => unknown;

export type LoadOutcome = 'loaded' | 'failed' | 'superseded';

function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * Loads the profile, the course tree and the last week goals of a student in turn, each after the
 * one before answered 202, and stores them as the selected student. `isCurrent` says whether the
 * page still wants this student: a reply for a student the page has moved on from stores nothing,
 * so the goal card never posts to the wrong student.
 */
export async function loadSelectedStudent(studentId: number, dispatch: Dispatch, isCurrent: () => boolean = () => true): Promise<LoadOutcome> {
  const id = encodeURIComponent(String(studentId));
  try {
    const profileReply = await ApiClient.API('get', `/user/profile/${id}`, true);
    if (!isCurrent()) return 'superseded';
    if (profileReply?.status !== 202) return refused(profileReply);
    const profile = asRecord(profileReply.result?.user);

    const courseReply = await ApiClient.API('get', `/course/user/${id}`, true);
    if (!isCurrent()) return 'superseded';
    if (courseReply?.status !== 202) return refused(courseReply);

    const goalReply = await ApiClient.API('get', `/goals/last/${encodeURIComponent(String(profile.id ?? ''))}`, true);
    if (!isCurrent()) return 'superseded';
    if (goalReply?.status !== 202) return refused(goalReply);

    const student: SelectedStudent = {
      fullName: `${profile.firstName ?? ''} ${profile.lastName ?? ''}`,
      id: Number(profile.id) || 0,
      goals: heldFromRead(goalReply.result?.goal),
      createdTime: Number(profile.createTime) || 0,
      courses: asRecord(courseReply.result),
    };
    dispatch(consultantActions.setStudent(student));
    return 'loaded';
  } catch {
    if (!isCurrent()) return 'superseded';
    showToast(CONNECTION_FAILURE_TEXT);
    return 'failed';
  }
}

function refused(reply: { result?: { message?: unknown } } | undefined): LoadOutcome {
  showToast(String(reply?.result?.message ?? ''));
  return 'failed';
}

/**
 * Notes that the advisor looked at the student's timetable now: on the device and in the store.
 * An unreadable or odd stored value starts the record afresh rather than stopping the way in.
 */
export async function markReviewed(studentId: number, dispatch: Dispatch, now = Math.floor(Date.now() / 1000)): Promise<Record<string, string>> {
  let stored: Record<string, string> = {};
  try {
    const text = await storage.getItem(LAST_ACTIVITIES_KEY);
    const parsed: unknown = text === null ? null : JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) stored = { ...(parsed as Record<string, string>) };
  } catch {
    stored = {};
  }
  stored[String(studentId)] = String(now);
  try {
    await storage.setItem(LAST_ACTIVITIES_KEY, JSON.stringify(stored));
  } catch (e) {
    debugLog.write('studentPage', 'writing the reviewed time failed', e);
  }
  dispatch(consultantActions.setLastActivity(stored));
  return stored;
}
