import type { RoomId, RoomMarks } from '../types';

/**
 * The unread marks after a room-mark action, or null when nothing changes. A new message for the
 * room that is open on screen is already seen; resetting without a room clears the open one.
 */
function markRoom(
  marks: RoomMarks,
  screen: string,
  mark: 'touched' | 'untouched',
  room: RoomId | null | undefined,
) {
  if (mark === 'touched') {
    if (room === undefined || room === null || String(room) === screen) return null;
    return { ...marks, [String(room)]: mark };
  }
  const key = room === undefined || room === null || room === '' ? screen : String(room);
  return { ...marks, [key]: mark };
}

/** A slice after a room-mark action: both chat slices keep their marks the same way. */
export function withRoomMark<S extends { newMessages: RoomMarks; screen: string }>(
  state: S,
  mark: 'touched' | 'untouched',
  room: RoomId | null | undefined,
): S {
  const marks = markRoom(state.newMessages, state.screen, mark, room);
  return marks ? { ...state, newMessages: marks } : state;
}
