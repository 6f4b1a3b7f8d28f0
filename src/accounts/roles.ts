import type { UserRole } from './types';

/** The role a route was given; anything unknown is a student's. */
export function roleParam(value: unknown): UserRole {
  const role = Number(value);
  return role === 2 || role === 4 ? role : 1;
}
