/*
 * Checks how a received chat file is located, verified by MD5, downloaded and opened, with the
 * device reduced to a map of paths and hashes. The store holds one message whose file has a stored
 * path, so a test can see whether `checkLocalFile` cleared it. Permission answers and the system
 * version are set per case through `mockPermission`. A confirmed voice ends up in the real
 * `VoicePlayer`, over a silent audio mock, which ties the check to later playback.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  consultantActions as C,
  createAppStore,
  type AppStore,
  type ChatFile,
} from '../../app/store';
import {
  checkLocalFile,
  downloadChatFile,
  downloadLocation,
  ensureWritePermission,
  openChatFile,
} from './chatFiles';
import { VoicePlayer } from './VoicePlayer';

// A confirmed voice is loaded through the real `VoicePlayer`, so the audio layer under it has to
// give back a sound object, though nothing here plays it.
jest.mock('../../platform/audio', () => ({
  audio: {
    usePlayback: async () => undefined,
    loadSound: () => ({
      play: jest.fn(),
      pause: jest.fn(),
      seekTo: jest.fn(),
      currentTime: jest.fn(),
      duration: () => 0,
    }),
  },
}));

// The device's files as a map of path to content hash; paths outside the app folder never exist.
const FOLDER = '/data/app/files/';
const mockDevice = new Map<string, string>();
const mockFiles = {
  appFilesFolder: () => FOLDER,
  // Keeps the last segment after a slash or backslash, so "../../evil.pdf" would become "evil.pdf"
  // in the app folder.
  appFilePath: (name: string) => FOLDER + (name.split(/[/\\]/).pop() || 'file'),
  exists: jest.fn(async (path: string) => mockDevice.has(path)),
  md5: jest.fn(async (path: string) => {
    const hash = mockDevice.get(path);
    if (hash === undefined) throw new Error('unreadable');
    return hash;
  }),
  download: jest.fn(() => ({ jobId: 7, result: Promise.resolve('done' as const) })),
  cancelDownload: jest.fn(),
  open: jest.fn(async () => true),
};
jest.mock('../../platform/files', () => ({
  // The factory runs while the imports load, before `mockFiles` has its value. The getter puts off
  // reading it until a test calls into the module.
  get files() {
    return mockFiles;
  },
}));

const mockPermission = { version: 12, check: jest.fn(), request: jest.fn() };
jest.mock('../../platform/permissions', () => ({
  // Read on each call, so a test can change the version after the module was loaded.
  systemVersion: () => mockPermission.version,
  storagePermission: {
    check: () => mockPermission.check(),
    request: () => mockPermission.request(),
  },
}));

const pdf: ChatFile = {
  name: 'f-102.pdf',
  type: 'application/pdf',
  originalName: '../../evil.pdf',
  size: 600,
  hash: 'abc123',
  path: null,
};

let store: AppStore;
beforeEach(() => {
  mockDevice.clear();
  // Clears the recorded calls but keeps the implementations given to `jest.fn`, so the file mocks
  // go on working.
  jest.clearAllMocks();
  store = createAppStore();
  // The stored path differs from the download location, "moved.pdf" against "f-102.pdf", so the
  // two can be told apart when a check clears one.
  store.dispatch(
    C.addMessages(
      [
        {
          messageUid: 'u1',
          from: { id: 1, role: 1 },
          chat: { id: 1 },
          date: 0,
          text: pdf.name,
          status: 1,
          type: 1,
          file: { ...pdf, path: FOLDER + 'moved.pdf' },
        },
      ],
      'top',
      '1',
    ),
  );
});

const storedPath = () => store.getState().consultant.allMessages['1']?.messages[0]?.file?.path;
/**
 * The path to check comes from `file`, while "u1" and "1" name the message in the store whose path
 * gets cleared.
 */
const check = (file: ChatFile) => checkLocalFile(file, 'u1', '1', C.setFilePath, store.dispatch);

describe('checkLocalFile', () => {
  it.each([
    ['no file there', null, null, false],
    ['the right file at the download location', null, ['f-102.pdf', 'abc123'], true],
    ['a file with another MD5 (a refused or cut download)', null, ['f-102.pdf', 'other'], false],
    ['the MD5 in capitals', null, ['f-102.pdf', 'ABC123'], true],
  ] as const)('%s', async (_case, path, present, ok) => {
    if (present) mockDevice.set(FOLDER + present[0], present[1]);
    // Without a stored path the check falls back to the download location. Both hashes are
    // lowercased first, so "ABC123" matches "abc123".
    expect(await check({ ...pdf, path })).toEqual({ ok, path: FOLDER + 'f-102.pdf' });
  });

  it.each([
    ['missing', undefined, false],
    ['holding another file', 'zzz', false],
    ['holding the file', 'abc123', true],
  ])('a stored path %s is cleared unless it holds the file', async (_case, hash, ok) => {
    if (hash) mockDevice.set(FOLDER + 'moved.pdf', hash);
    const result = await check({ ...pdf, path: FOLDER + 'moved.pdf' });
    expect(result.ok).toBe(ok);
    // A missing file and a wrong hash both reset the path to null, and the next check then looks
    // at the download location.
    expect(storedPath()).toBe(ok ? FOLDER + 'moved.pdf' : null);
  });

  it('a check that cannot read the file decides nothing and clears nothing', async () => {
    // The file is there with the right hash, so the null can come only from the failed read.
    // Clearing here would drop a good path over a passing error.
    mockFiles.md5.mockRejectedValueOnce(new Error('busy'));
    mockDevice.set(FOLDER + 'moved.pdf', 'abc123');
    expect((await check({ ...pdf, path: FOLDER + 'moved.pdf' })).ok).toBeNull();
    expect(storedPath()).toBe(FOLDER + 'moved.pdf');
  });

  it('a confirmed voice is loaded under the path it was confirmed at, before the check answers', async () => {
    const voice = { ...pdf, type: 'audio/mp3', name: 'f-103.mp3', originalName: 'voice-1.mp3' };
    mockDevice.set(FOLDER + 'f-103.mp3', 'abc123');
    await check(voice);
    expect(VoicePlayer.checkExistsVoice(FOLDER + 'f-103.mp3')).not.toBe(false);
    // The name the peer gave leads to no sound; only the confirmed path does.
    expect(VoicePlayer.checkExistsVoice(FOLDER + 'voice-1.mp3')).toBe(false);
    mockDevice.set(FOLDER + 'f-103.mp3', 'other');
    await check({ ...voice, name: 'other.mp3' });
    expect(VoicePlayer.checkExistsVoice(FOLDER + 'other.mp3')).toBe(false);
  });

  it("names the download after the server's file, never the peer's name for it", () => {
    expect(downloadLocation(pdf)).toBe(FOLDER + 'f-102.pdf');
  });
});

describe('downloadChatFile', () => {
  it('fetches the percent-encoded name with the login and reports percents', async () => {
    await AsyncStorage.setItem('token', 'tok-1');
    const percents: number[] = [];
    const job = await downloadChatFile({ ...pdf, name: 'a b#1.pdf' }, (p) => percents.push(p));
    expect(job.jobId).toBe(7);
    // The mock is declared without parameters, so its calls are typed as empty and need the cast.
    const [url, path, options] = mockFiles.download.mock.calls[0] as unknown as [
      string,
      string,
      {
        headers: Record<string, string>;
        onProgress: (p: { bytesWritten: number; contentLength: number }) => void;
      },
    ];
    // The name is encoded for the address, where a bare "#" would begin a fragment and cut the
    // name off. The local path keeps it as it is.
    expect(url).toMatch(/\/api\/chat\/file\/a%20b%231\.pdf$/);
    expect(path).toBe(FOLDER + 'a b#1.pdf');
    expect(options.headers).toEqual({ authorization: 'Bearer tok-1' });
    // 100 * 30 / 60 gives 50. The second event has a length of 0 and is skipped, as dividing by it
    // would give Infinity.
    options.onProgress({ bytesWritten: 30, contentLength: 60 });
    options.onProgress({ bytesWritten: 10, contentLength: 0 });
    expect(percents).toEqual([50]);
  });
});

describe('ensureWritePermission and the opener', () => {
  it.each([
    ['Android 13 runs at once', 13, 'denied', 'denied', true, false],
    ['Android 12, already granted', 12, 'granted', 'denied', true, false],
    ['Android 12, granted when asked', 12, 'denied', 'granted', true, true],
    ['Android 12, refused', 12, 'denied', 'denied', false, true],
  ])('%s', async (_case, version, checked, answered, runs, asked) => {
    mockPermission.version = version;
    mockPermission.check.mockResolvedValue(checked);
    mockPermission.request.mockResolvedValue(answered);
    const action = jest.fn();
    await ensureWritePermission(action);
    // On version 13 the action runs although `check` would answer denied, so the permission is not
    // consulted there at all.
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(mockPermission.request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('hands the local path and the MIME type to the system viewer', async () => {
    await openChatFile(pdf, FOLDER + 'f-102.pdf');
    expect(mockFiles.open).toHaveBeenCalledWith(FOLDER + 'f-102.pdf', 'application/pdf');
  });
});
