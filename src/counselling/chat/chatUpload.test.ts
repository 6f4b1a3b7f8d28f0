/*
 * Drives the sending of a chat file from the pick to the sent message, with the upload request
 * answered by hand. A send copies the pick into the app's folder, hashes the copy, asks the server
 * whether it knows that hash, and uploads only when it does not. The room's `toUpload` slot shows
 * each stage: status 2 while preparing, 0 while uploading, 1 after a failure, and null once sent
 * or closed. Tests queue the check's reply before dispatching, then call `settle` so that the
 * chain of promises can run to its next wait.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApiClient, type ApiReply } from '../../app/services/ApiClient';
import { SocketService } from '../../app/services/SocketService';
import { createAppStore, informationActions as I, type AppStore, type ChatFile } from '../../app/store';
import {
  abortUpload,
  BUSY_TEXT,
  FAILED_TEXT,
  makeRequest,
  refusalOf,
  selectOneFile,
  sendFile,
  TOO_LARGE_TEXT,
  TYPE_REFUSED_TEXT,
  UPLOAD_ACTION_TEXT,
  UPLOAD_TIMEOUT_MS,
  uploadPercent,
  type SendableFile,
} from './chatUpload';
import { advisorSide, studentSide, type ChatSide } from './roomProtocol';

jest.mock('../../app/ui/showToast', () => ({ showToast: jest.fn() }));
// Node's generator gives real, distinct UUIDs, so two copies cannot land on one path and the file
// name pattern can be checked.
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

// The device's files: path to content. The MD5 stand-in is the content itself.
const FOLDER = '/data/app/files/';
const mockDevice = new Map<string, string>();
/**
 * Picked files by URI, reachable only through `copyIn`. Hashing looks in `mockDevice` alone, so a
 * send that skipped the copy would fail to read its file.
 */
const mockOutside = new Map<string, string>();
const mockFiles = {
  appFilesFolder: () => FOLDER,
  appFilePath: (name: string) => FOLDER + (name.split(/[/\\]/).pop() || 'file'),
  exists: jest.fn(async (path: string) => mockDevice.has(path)),
  md5: jest.fn(async (path: string) => {
    const content = mockDevice.get(path);
    if (content === undefined) throw new Error('unreadable');
    // Content "first" gives "md5-first", which keeps the expected check addresses readable.
    return `md5-${content}`;
  }),
  copyIn: jest.fn(async (uri: string, path: string) => {
    const content = mockOutside.get(uri);
    if (content === undefined) throw new Error('cannot read the pick');
    mockDevice.set(path, content);
  }),
};
jest.mock('../../platform/files', () => ({
  // Read at call time because the factory runs during the imports, before `mockFiles` is set.
  get files() {
    return mockFiles;
  },
}));

/** An upload request the test answers by hand. */
class MockRequest {
  static made: MockRequest[] = [];
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  sent: FormData | null = null;
  aborted = false;
  timeout = 0;
  withCredentials = false;
  responseType = '';
  status = 0;
  statusText = '';
  response: unknown = null;
  upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  constructor() {
    // Each request lists itself, so a test can reach the one made inside the send through
    // `lastRequest`.
    MockRequest.made.push(this);
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: FormData) {
    this.sent = body;
  }
  abort() {
    // Records the call and runs no handler, so an aborted request stays unanswered unless the test
    // answers it.
    this.aborted = true;
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    // Does nothing while no listener is attached.
    this.upload.onprogress?.({ loaded, total, lengthComputable });
  }
  answer(status: number, body: unknown, statusText = '') {
    // Status and body are set before `onload` runs, since the handler reads them from the request.
    // This is the HTTP status; the service's own status travels inside the body.
    this.status = status;
    this.statusText = statusText;
    this.response = body;
    this.onload?.();
  }
}
const mockParts: { field: string; path: string; type: string; name: string }[] = [];
jest.mock('../../platform/upload', () => ({
  upload: {
    // The class is looked up when a request is made, not when the factory runs, as it is not yet
    // defined at that time.
    newRequest: () => new MockRequest(),
    appendFile: async (form: FormData, field: string, path: string, type: string, name: string) => {
      // The arguments are recorded here, and the form gets a line of text in the file's place,
      // since no real file exists to attach.
      mockParts.push({ field, path, type, name });
      form.append(field, `file at ${path}`);
    },
    formHeaders: { 'Content-Type': 'multipart/form-data' },
  },
}));

const mockPicked: { next: SendableFile | null } = { next: null };
jest.mock('../../platform/documentPicker', () => ({
  pickDocument: async () => mockPicked.next,
}));

/**
 * Fetches the mock from jest's module registry, so the tests read the same function the sending
 * code calls.
 */
const toast = () => (jest.requireMock('../../app/ui/showToast') as { showToast: jest.Mock }).showToast;
/**
 * A real timer turn lets the promise callbacks already waiting run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const settle = async () => {
  // The copy, the hash, the check and the building of the request are awaited one after another.
  // Ten turns leave room for the whole chain without tying the tests to its exact length.
  for (let i = 0; i < 10; i += 1) await flush();
};

let store: AppStore;
let emitted: { event: string; payload: unknown }[];
let api: jest.SpyInstance;
let sent: { text: string; file: ChatFile }[];
const sendMessage = (text: string, file: ChatFile) => sent.push({ text, file });

const serverFile = (name: string, hash: string) => ({
  name,
  type: 'application/pdf',
  originalName: 'scan.pdf',
  size: 120,
  hash,
});

function pick(name = 'scan.pdf', content = 'first'): SendableFile {
  // The random part keeps two picks of the same name apart, so each URI keeps its own content.
  const uri = `file:///cache/DocumentPicker/${Math.random()}/${name}`;
  mockOutside.set(uri, content);
  return { uri, type: 'application/pdf', name, size: content.length };
}

/**
 * Reads the store afresh on each call. Rooms are keyed by text, so the number 7 given to
 * `sendFile` is found under "7".
 */
const slot = (side: ChatSide = advisorSide) => store.getState()[side.slice].allMessages['7']?.toUpload ?? null;
const lastRequest = () => MockRequest.made[MockRequest.made.length - 1]!;

beforeEach(async () => {
  jest.clearAllMocks();
  mockDevice.clear();
  mockOutside.clear();
  mockParts.length = 0;
  MockRequest.made = [];
  toast().mockClear();
  sent = [];
  emitted = [];
  // Collects what is emitted, so the upload notices can be counted without a connection.
  SocketService.socket = { emit: (event: string, payload: unknown) => emitted.push({ event, payload }) } as never;
  store = createAppStore();
  // Notices go out while the socket is connected, so without this the lists of emitted events
  // would stay empty.
  store.dispatch(I.setSocketStatus('connect'));
  await AsyncStorage.setItem('token', 'tok-1');
  // A bare spy still calls the real client. Each test that reaches the check has to queue its
  // reply first.
  api = jest.spyOn(ApiClient, 'API');
});
afterEach(() => api.mockRestore());

/** Answers the check with `reply` and lets the send run to its next wait. */
async function answerCheck(reply: ApiReply | Error) {
  // Holds for one call, so a retry or a second file needs its own reply queued. An Error is thrown
  // to act as a check that never got an answer.
  api.mockImplementationOnce(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
}

describe('picking', () => {
  it.each([
    [9_999_999, 'application/pdf', null],
    [10_000_000, 'application/pdf', TOO_LARGE_TEXT],
    // The size is told before the type.
    [10_000_000, 'text/plain', TOO_LARGE_TEXT],
    [12, 'text/plain', TYPE_REFUSED_TEXT],
    [12, 'audio/mp3', TYPE_REFUSED_TEXT],
    [undefined, 'image/jpeg', null],
  ])('a file of %p bytes and type %p: %p', (size, type, refusal) => {
    // The limit itself is refused: 9,999,999 bytes pass and 10,000,000 do not. An unknown size
    // passes, and null means the file is accepted.
    expect(refusalOf({ size, type })).toBe(refusal);
  });

  it('opens the dialog for an accepted file, toasts a refused one, and does nothing when left', async () => {
    const picked = jest.fn();
    mockPicked.next = { uri: 'blob:a', type: 'application/zip', name: 'a.zip', size: 10 };
    await selectOneFile(picked);
    mockPicked.next = { uri: 'blob:b', type: 'text/plain', name: 'b.txt', size: 10 };
    await selectOneFile(picked);
    mockPicked.next = null;
    await selectOneFile(picked);
    // Of three rounds only the accepted zip reaches the callback. The text file gives a toast, and
    // leaving the picker gives neither.
    expect(picked.mock.calls).toEqual([[{ uri: 'blob:a', type: 'application/zip', name: 'a.zip', size: 10 }]]);
    expect(toast().mock.calls).toEqual([[TYPE_REFUSED_TEXT]]);
  });
});

describe('sending a file', () => {
  it.each([[advisorSide], [studentSide]])('known content: checked, not uploaded, sent with the copy as its path (%#)', async (side) => {
    await answerCheck({ status: 202, result: { file: serverFile('u-1.pdf', 'md5-first') } });
    expect(store.dispatch(sendFile(side, 7, pick(), sendMessage))).toBe(true);
    await settle();
    // The device is emptied before each test, so the only key is the copy made by this send.
    const [copy] = [...mockDevice.keys()];
    expect(copy).toMatch(/^\/data\/app\/files\/[0-9a-f-]{36}\.pdf$/);
    expect(api).toHaveBeenCalledWith('get', '/chat/file/check/md5-first', true);
    // The request object already exists by now, so "not uploaded" shows in its empty body, not in
    // the absence of a request.
    expect(lastRequest().sent).toBeNull();
    // The message text is the server's name for the file, while the path is the local copy, so the
    // sender need not download its own file.
    expect(sent).toEqual([{ text: 'u-1.pdf', file: { ...serverFile('u-1.pdf', 'md5-first'), path: copy } }]);
    expect(slot(side)).toBeNull();
  });

  it('new content: preparing, then uploading with honest progress and notices, then sent', async () => {
    await answerCheck({ status: 404, result: {} });
    store.dispatch(sendFile(advisorSide, 7, pick('scan.pdf', 'first'), sendMessage));
    await settle();
    const request = lastRequest();
    // The slot holds the request itself, which is how a later close can reach and abort it. The
    // size 5 is the length of "first".
    expect(slot()).toMatchObject({ status: 0, progress: 0, name: 'scan.pdf', size: 5, xhr: request });
    expect(request.opened).toEqual(['POST', expect.stringMatching(/\/api\/chat\/file$/)]);
    expect(request.headers).toEqual({ Authorization: 'Bearer tok-1', 'Content-Type': 'multipart/form-data' });
    expect(request.timeout).toBe(UPLOAD_TIMEOUT_MS);
    expect(request.withCredentials).toBe(true);
    // The form's file is the app's own copy, under the picked name.
    expect(mockParts).toEqual([{ field: 'file', path: slot()?.uri, type: 'application/pdf', name: 'scan.pdf' }]);
    expect(request.sent?.get('originalName')).toBe('scan.pdf');

    // 50 of 200 bytes is 25 percent.
    request.progress(50, 200);
    expect(slot()?.progress).toBe(25);
    // The total is unknown here, so no percent can be worked out and the bar keeps its 25.
    request.progress(10, 0, false);
    expect(slot()?.progress).toBe(25);
    // 300 of 200 would be 150 percent and is capped at 100.
    request.progress(300, 200);
    expect(slot()?.progress).toBe(100);
    // One notice for each progress event, including the one without a usable total. The room goes
    // out as text.
    expect(emitted).toEqual(
      Array(3).fill({ event: 'chat action', payload: { action: UPLOAD_ACTION_TEXT, room: '7' } }),
    );
    // Progress goes on after the connection drops, but no fourth notice is emitted.
    store.dispatch(I.setSocketStatus('disconnect'));
    request.progress(100, 200);
    expect(emitted).toHaveLength(3);

    // HTTP 200 only says the reply arrived. The 201 in the body marks the file as stored, and its
    // file record is what gets sent.
    request.answer(200, { status: 201, result: { file: serverFile('u-2.pdf', 'md5-first') } });
    await settle();
    expect(sent.map((m) => m.text)).toEqual(['u-2.pdf']);
    expect(slot()).toBeNull();
  });

  it.each([
    ['a check refusal', { status: 500, result: { message: 'خطای سرور' } }, 'خطای سرور'],
    ['a check that fails', new Error('offline'), FAILED_TEXT],
  ])('%s: failed with its message, progress 0, nothing sent', async (_what, reply, text) => {
    await answerCheck(reply);
    store.dispatch(sendFile(advisorSide, 7, pick(), sendMessage));
    await settle();
    // The server's own message is shown when the reply has one; a check that throws gives the
    // general text.
    expect(toast()).toHaveBeenCalledWith(text);
    expect(slot()).toMatchObject({ status: 1, progress: 0 });
    expect(sent).toEqual([]);
  });

  it.each([
    ['a refused upload', (r: MockRequest) => r.answer(200, { status: 500, result: { message: 'پر است' } }), 'پر است'],
    ['HTTP 502', (r: MockRequest) => r.answer(502, null, 'Bad Gateway'), FAILED_TEXT],
    ['a reply without the file', (r: MockRequest) => r.answer(200, { status: 201, result: {} }), FAILED_TEXT],
    ['a network error', (r: MockRequest) => r.onerror?.(), FAILED_TEXT],
    ['the time-out', (r: MockRequest) => r.ontimeout?.(), FAILED_TEXT],
  ])('%s: failed; the retry hashes and checks the same copy again', async (_what, end, text) => {
    await answerCheck({ status: 404, result: {} });
    store.dispatch(sendFile(advisorSide, 7, pick(), sendMessage));
    await settle();
    // Raises the bar to 50 first, so the 0 expected after the failure proves a reset.
    lastRequest().progress(100, 200);
    end(lastRequest());
    await settle();
    expect(toast()).toHaveBeenCalledWith(text);
    expect(slot()).toMatchObject({ status: 1, progress: 0 });
    const copy = slot()?.uri;

    await answerCheck({ status: 202, result: { file: serverFile('u-3.pdf', 'md5-first') } });
    // The failed slot keeps in `res` what a retry needs, and the retry goes in through the same
    // `sendFile` as a fresh pick.
    expect(store.dispatch(sendFile(advisorSide, 7, slot()?.res as SendableFile, sendMessage))).toBe(true);
    await settle();
    // Still one copy after two sends: the retry reuses the file already in the app's folder, and
    // the sent path is that same copy.
    expect(mockFiles.copyIn).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([{ text: 'u-3.pdf', file: expect.objectContaining({ path: copy }) }]);
    expect(slot()).toBeNull();
  });

  it('a failed copy ends the send before any slot or request', async () => {
    // This URI was never put in `mockOutside`, so `copyIn` throws.
    store.dispatch(sendFile(advisorSide, 7, { uri: 'file:///gone.pdf', type: 'application/pdf', name: 'gone.pdf' }, sendMessage));
    await settle();
    expect(slot()).toBeNull();
    expect(api).not.toHaveBeenCalled();
    expect(toast()).not.toHaveBeenCalled();
    // The room is free again.
    await answerCheck({ status: 202, result: { file: serverFile('u-4.pdf', 'md5-first') } });
    expect(store.dispatch(sendFile(advisorSide, 7, pick(), sendMessage))).toBe(true);
  });

  it('a pick named like an earlier file gets a copy of its own, and its own bytes are checked', async () => {
    await answerCheck({ status: 202, result: { file: serverFile('u-5.pdf', 'md5-first') } });
    store.dispatch(sendFile(advisorSide, 7, pick('scan.pdf', 'first'), sendMessage));
    await settle();
    await answerCheck({ status: 202, result: { file: serverFile('u-6.pdf', 'md5-second') } });
    store.dispatch(sendFile(advisorSide, 7, pick('scan.pdf', 'second'), sendMessage));
    await settle();
    // Both picks are called "scan.pdf". Different hashes show that the second check read the
    // second file's bytes and not the earlier copy.
    expect(api.mock.calls.map((c) => c[1])).toEqual(['/chat/file/check/md5-first', '/chat/file/check/md5-second']);
    expect(new Set(sent.map((m) => m.file.path)).size).toBe(2);
  });
});

describe('one upload per room', () => {
  it('a second send while one is prepared or uploading waits; the first goes on untouched', async () => {
    let releaseCheck: (reply: ApiReply) => void = () => undefined;
    // Keeps the check open until the test releases it, which holds the first send in its preparing
    // stage.
    api.mockImplementationOnce(() => new Promise((resolve) => (releaseCheck = resolve)));
    store.dispatch(sendFile(advisorSide, 7, pick('one.pdf', 'one'), sendMessage));
    // Refused even before the first has its slot.
    expect(store.dispatch(sendFile(advisorSide, 7, pick('two.pdf', 'two'), sendMessage))).toBe(false);
    await settle();
    expect(slot()).toMatchObject({ status: 2, name: 'one.pdf' });
    // Refused a second time, now with the slot at status 2, and below once more at status 0.
    expect(store.dispatch(sendFile(advisorSide, 7, pick('two.pdf', 'two'), sendMessage))).toBe(false);
    releaseCheck({ status: 404, result: {} });
    await settle();
    expect(slot()).toMatchObject({ status: 0, name: 'one.pdf' });
    expect(store.dispatch(sendFile(advisorSide, 7, pick('two.pdf', 'two'), sendMessage))).toBe(false);
    expect(toast().mock.calls).toEqual([[BUSY_TEXT], [BUSY_TEXT], [BUSY_TEXT]]);
    // Another room, and the other side's same room, are free.
    await answerCheck({ status: 404, result: {} });
    // The lock belongs to one room on one side, so room 7 of the student is free while room 7 of
    // the advisor uploads.
    expect(store.dispatch(sendFile(studentSide, 7, pick('three.pdf', 'three'), sendMessage))).toBe(true);
    await settle();
    expect(slot(studentSide)?.name).toBe('three.pdf');
    // One request for each accepted send; the three refused ones made none.
    expect(MockRequest.made.length).toBe(2);
  });

  it('a closed upload sends nothing and shows nothing when its reply races the close; a later upload keeps its bar', async () => {
    await answerCheck({ status: 404, result: {} });
    store.dispatch(sendFile(advisorSide, 7, pick('one.pdf', 'one'), sendMessage));
    await settle();
    const first = lastRequest();
    // Closing aborts the request and empties the slot at once, without waiting for an answer.
    store.dispatch(abortUpload(advisorSide, 7));
    expect(first.aborted).toBe(true);
    expect(slot()).toBeNull();

    await answerCheck({ status: 404, result: {} });
    store.dispatch(sendFile(advisorSide, 7, pick('two.pdf', 'two'), sendMessage));
    await settle();
    // The first request's late events reach nothing.
    first.progress(90, 100);
    // The mock still delivers an answer after the abort, like a reply that was already on its way.
    first.answer(200, { status: 201, result: { file: serverFile('u-7.pdf', 'md5-one') } });
    await settle();
    expect(sent).toEqual([]);
    expect(toast()).not.toHaveBeenCalled();
    // Progress 0 shows that the 90 of 100 from the first request did not reach the second upload's
    // bar.
    expect(slot()).toMatchObject({ name: 'two.pdf', progress: 0, status: 0 });
    expect(emitted).toEqual([]);
  });

  it('a failed slot may be replaced by another file, and the old failure stays quiet', async () => {
    await answerCheck({ status: 500, result: { message: 'نه' } });
    store.dispatch(sendFile(advisorSide, 7, pick('one.pdf', 'one'), sendMessage));
    await settle();
    expect(slot()?.status).toBe(1);
    await answerCheck({ status: 404, result: {} });
    // Only a preparing or uploading slot blocks the room. A failed one gives way to the new file.
    expect(store.dispatch(sendFile(advisorSide, 7, pick('two.pdf', 'two'), sendMessage))).toBe(true);
    await settle();
    expect(slot()).toMatchObject({ name: 'two.pdf', status: 0 });
  });
});

describe('makeRequest', () => {
  const form = () => new FormData();

  it('resolves with the body on HTTP 200 and rejects with the status otherwise', async () => {
    const ok = new MockRequest();
    const done = makeRequest(ok as never, form(), () => undefined);
    // `answer` skips a handler that is not there yet, so the request gets a turn to attach its own
    // before the reply comes.
    await flush();
    ok.answer(200, { status: 201, result: { file: {} } });
    await expect(done).resolves.toEqual({ status: 201, result: { file: {} } });

    const refused = new MockRequest();
    const failed = makeRequest(refused as never, form(), () => undefined);
    await flush();
    refused.answer(413, null, 'Payload Too Large');
    // The rejection is a plain object with the HTTP status and its text, not an Error.
    await expect(failed).rejects.toEqual({ status: 413, statusText: 'Payload Too Large' });
  });

  it('reports each progress event with its total, unknown as 0; an aborted request never settles', async () => {
    const request = new MockRequest();
    const seen: [number, number][] = [];
    let settled = false;
    // `finally` would run on success and on failure alike, so the flag catches either way of
    // settling.
    void makeRequest(request as never, form(), (s, t) => seen.push([s, t])).finally(() => (settled = true));
    await flush();
    request.progress(10, 40);
    // The event carries 99 but says the length cannot be computed, so the total is reported as 0.
    request.progress(5, 99, false);
    request.abort();
    await settle();
    expect(seen).toEqual([
      [10, 40],
      [5, 0],
    ]);
    expect(settled).toBe(false);
  });

  it.each([
    [50, 200, 25],
    [300, 200, 100],
    [10, 0, null],
    [Number.NaN, 100, null],
  ])('%p of %p bytes is %p percent', (sent, total, percent) => {
    // Null stands for no usable percent, as with a total of 0 or a byte count that is not a
    // number. Values above the total stop at 100.
    expect(uploadPercent(sent, total)).toBe(percent);
  });
});
