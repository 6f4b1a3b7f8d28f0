import type { AdvisorPersonal, StudentPersonal } from '../store';

/** What the support page is told about the user. */
export interface SupportUser {
  advisor: Partial<AdvisorPersonal>;
  student: Partial<StudentPersonal>;
  studentUserId: number | string | null | undefined;
}

/** Present and not empty. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function either(advisorValue: unknown, studentValue: unknown): unknown {
  return isSet(advisorValue) ? advisorValue : isSet(studentValue) ? studentValue : undefined;
}

/**
 * The live-chat page's address with the user's details appended, in a fixed order. Every value is
 * percent-encoded, so an "&" or "#" in a name cannot cut the address or add parameters. The login
 * token is never among them.
 */
export function supportAddress(base: string, user: SupportUser, apiBase: string): string {
  const { advisor, student } = user;
  const pairs: [string, unknown][] = [['locale', 'fa']];
  const id = either(advisor.id, user.studentUserId);
  if (isSet(id)) pairs.push(['token_id', id]);
  const phone = either(advisor.phone, student.phone);
  if (isSet(phone)) pairs.push(['user_phone', phone]);
  const email = either(advisor.email, student.email);
  if (isSet(email)) pairs.push(['user_email', email]);
  pairs.push(['user_nickname', `${either(advisor.name, student.name) ?? ''} ${either(advisor.family, student.family) ?? ''}`]);
  const avatar = either(advisor.avatar, student.avatar);
  if (isSet(avatar)) pairs.push(['user_avatar', `${apiBase}/user/avatar/${avatar}`]);
  return base + pairs.map(([key, value]) => `&${key}=${encodeURIComponent(String(value))}`).join('');
}
