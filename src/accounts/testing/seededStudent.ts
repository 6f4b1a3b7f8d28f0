import type { DevServer } from '../../../devserver/server';
import { DEMO_MOBILES } from '../../../devserver/seed';
import { createAppStore, informationActions } from '../../app/store';
import { personalFromProfile } from '../profileCompletion';

/** The seeded student with a complete profile, as the devserver holds it now. */
export function seededStudent(server: DevServer) {
  const user = server.ctx.data.users.find((u) => u.mobile === DEMO_MOBILES.student);
  if (!user) throw new Error('the seed has no student');
  return user;
}

/** A store holding that student as start-up left it, with some fields of `personal` changed. */
export function seededStudentStore(server: DevServer, changes: Record<string, unknown> = {}) {
  const store = createAppStore();
  const { gradeId: _grade, fcmTokens: _tokens, ...user } = seededStudent(server);
  store.dispatch(informationActions.setUserInformation({ personal: { ...personalFromProfile(user), ...changes } }));
  return store;
}
