import { act, fireEvent, screen } from '@testing-library/react-native';
import type { DevServer } from '../../devserver/server';
import { DEMO_MOBILES } from '../../devserver/seed';
import { createAppStore, informationActions } from '../../src/app/store';
import { personalFromProfile } from '../../src/accounts/profileCompletion';
import { bodiesOf, storeLogin, withDevserver } from './devserver';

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

/** A devserver with the seeded student signed in, for the screens that complete a profile. */
export function withSignedInStudent() {
  const dev = withDevserver();
  beforeEach(() => storeLogin(dev.server, seededStudent(dev.server).id));
  return {
    dev,
    student: () => seededStudent(dev.server),
    storeWith: (changes?: Record<string, unknown>) => seededStudentStore(dev.server, changes),
    edits: () => bodiesOf(dev.server, '/user/edit'),
    press: (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID))),
  };
}
