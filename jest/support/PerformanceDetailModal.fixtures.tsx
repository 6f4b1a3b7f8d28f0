// Shared set-up of the study log's component tests: a real devserver, a signed-in user and a store.
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import type { DevServer } from '../../devserver/server';
import type { PerformanceEntry, RecordedRequest } from '../../devserver/types';
import { createAppStore, type AppStore } from '../../src/app/store';
import { startAppDevServer } from './appDevServer';
import { storeLogin } from './devserverRequests';
import type { SlotKind, TimeTableSlot } from '../../src/studylog/types';

export const STUDENT = 1;
export const ADVISOR = 2;

export interface LiveServer {
  server: () => DevServer;
  /** Stores a login token of that user, as sign-in would. */
  signIn(userId: number): Promise<void>;
  /** The API calls received, without the test's own. */
  requests(): RecordedRequest[];
  entry(kind: 'study' | 'test', id: number): PerformanceEntry | undefined;
  /** Makes the next matching call fail as a dropped connection. */
  dropNext(method: string, path: string): void;
}

/** Starts one devserver for the file and resets it before each test. */
export function startLiveServer(): LiveServer {
  let server: DevServer;
  beforeAll(async () => {
    server = await startAppDevServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.ctx.reset();
    await AsyncStorage.clear();
  });
  return {
    server: () => server,
    signIn: (userId) => storeLogin(server, userId),
    requests: () => server.ctx.requests,
    entry: (kind, id) =>
      (server.ctx.data[kind === 'study' ? 'studies' : 'tests'] as PerformanceEntry[]).find(
        (e) => e.id === id,
      ),
    dropNext(method, path) {
      server.ctx.overrides.push({ method, path, drop: true, times: 1 });
    },
  };
}

/** The grid slot of a stored entry, as the timetable builds it. */
export function slotOf(entry: PerformanceEntry, kind: SlotKind, index = 0): TimeTableSlot {
  const slot: TimeTableSlot = {
    id: entry.id,
    index,
    status: true,
    visible: true,
    performanceType: kind,
    quantity: entry.quantity,
    description: entry.description,
    time: entry.time,
    courseName: 'ریاضی',
    title: entry.title,
    quality: entry.quality,
    comment: entry.comment,
    doing: entry.status,
  };
  if (kind === 'test') {
    slot.count = entry.count ?? null;
    slot.percent = entry.percent ?? null;
  }
  return slot;
}

/** Every text shown as a toast since the last call. */
export function watchToasts(): () => string[] {
  const spy = jest.spyOn(Toast, 'show');
  spy.mockClear();
  return () => {
    const texts = spy.mock.calls.map(([options]) => String(options?.text1 ?? ''));
    spy.mockClear();
    return texts;
  };
}

/** A reader of the toasts shown in the running test: the watch starts again before each test. */
export function toastsOfEachTest(): () => string[] {
  let read: () => string[] = () => [];
  beforeEach(() => {
    read = watchToasts();
  });
  return () => read();
}

export function renderWithStore(ui: React.ReactElement, store: AppStore = createAppStore()) {
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}
