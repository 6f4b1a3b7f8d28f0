/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '../../app/store';
import { files, memoryStore, setBlobStore } from '../../platform/files.web';
import * as permissions from '../../platform/permissions';
import { withAppDevServer } from '../../../jest/support/appDevServer';
import { sendJson, storeLogin } from '../../../jest/support/devserverRequests';
import { ProgramFileItem } from './ProgramFileItem';
import { ProgramFilesBanner } from './ProgramFilesBanner';
import { hasWholeCopy, programFileIcon, programFilePath, type ProgramFile } from './programFileCopy';

// The browser's twin keeps the files in memory here, and downloads from the devserver for real.
jest.mock('../../platform/files', () => jest.requireActual('../../platform/files.web'));

const dev = withAppDevServer();
/**
 * Filled from the server's own list before each test, so ids, digests and sizes match the bytes it
 * will send.
 */
let programs: ProgramFile[] = [];

/**
 * Every mount gets a new Redux store. What two mounts in one test can share is the blob store and
 * AsyncStorage.
 */
function mount(node: React.ReactElement) {
  return render(<Provider store={createAppStore()}>{node}</Provider>);
}

/** A copy on the device whose bytes differ from the programme's. */
async function writeCopy(program: ProgramFile, text: string) {
  // Installing a new store drops the files of the earlier one. The folder prefix is cut from the
  // path because the store is addressed by the name inside the folder, here
  // `pf-1002-physics-map.png`.
  const store = memoryStore();
  setBlobStore(store);
  const writer = await store.writer(programFilePath(program).slice(files.appFilesFolder().length));
  await writer.write(new TextEncoder().encode(text));
  await writer.close();
}

// The login has to be stored before the token is read, since the list request carries it. Version
// 14 lets `passesStorageGate` return true at once, so a test that is not about permissions never
// meets one.
beforeEach(async () => {
  setBlobStore(memoryStore());
  await storeLogin(dev.server, 1);
  const token = await AsyncStorage.getItem('token');
  programs = (await sendJson(`${dev.server.url}/api/user/programFile/list`, 'GET', undefined, token)).result.programs;
  jest.spyOn(permissions, 'systemVersion').mockReturnValue(14);
});
afterEach(() => jest.restoreAllMocks());

describe('the local copy of a programme', () => {
  it('is named by the programme id and a safe base name, inside the app folder', () => {
    const pathLike = programs.find((p) => p.programUID === 'pf-1002')!;
    // Confirms that the listed name really has directory parts; without that, the path check below
    // would prove nothing about reducing it.
    expect(pathLike.fileOriginalName).toBe('../../shared_prefs/physics-map.png');
    expect(programFilePath(pathLike)).toBe(`${files.appFilesFolder()}pf-1002-physics-map.png`);
    // Two programmes of one file name keep a copy each.
    const twin = { ...pathLike, programUID: 'pf-9' };
    expect(programFilePath(twin)).not.toBe(programFilePath(pathLike));
    // Both halves are reduced: `../x` leaves `x`, while `..` leaves nothing usable and becomes the
    // fallback `file`.
    expect(programFilePath({ programUID: '../x', fileOriginalName: '..' })).toBe(`${files.appFilesFolder()}x-file`);
  });

  it.each([
    ['image/png', 'image'],
    ['audio/mp3', 'play'],
    ['application/pdf', 'file-pdf-box'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'file-document'],
    ['application/vnd.ms-powerpoint', 'file-table'],
    ['application/zip', 'zip-box'],
    ['text/html', null],
  ])('shows %s with the icon %s', (type, icon) => {
    expect(programFileIcon(type)).toBe(icon);
  });
});

describe('a programme file row', () => {
  it('downloads with the login, turns into the open button by its type, and opens the copy', async () => {
    const pdf = programs[0]!;
    mount(<ProgramFileItem program={pdf} />);
    expect(await screen.findByTestId('programFile.pf-1001.mark')).toBeTruthy();
    fireEvent.press(screen.getByTestId('programFile.pf-1001.download'));
    // The test id contains the icon name, so finding it proves two things: the copy passed its
    // digest test, and `application/pdf` was mapped to its icon.
    expect(await screen.findByTestId('programFile.pf-1001.icon.file-pdf-box', {}, { timeout: 8000 })).toBeTruthy();
    expect(await hasWholeCopy(pdf)).toBe(true);
    const requests = await dev.control('GET', '/__test/requests');
    // One request exactly: neither the copy tests around the download nor the redraw may fetch the
    // file again.
    expect(requests.filter((r: { path: string }) => r.path === '/api/user/programFile/pf-1001')).toHaveLength(1);

    // Stubbed so that no viewer is started. The press still runs the gate and the digest test
    // first, hence the wait before the call is seen.
    const open = jest.spyOn(files, 'open').mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('programFile.pf-1001.open'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(programFilePath(pdf), 'application/pdf'));
  });

  it('shows the download mark for a changed copy, and a download replaces it', async () => {
    const png = programs[1]!;
    // The file exists at the right path, but its MD5 differs from the listed one. Existence alone
    // must not bring up the open button.
    await writeCopy(png, 'not the picture');
    mount(<ProgramFileItem program={png} />);
    expect(await screen.findByTestId('programFile.pf-1002.mark')).toBeTruthy();
    fireEvent.press(screen.getByTestId('programFile.pf-1002.download'));
    expect(await screen.findByTestId('programFile.pf-1002.icon.image', {}, { timeout: 8000 })).toBeTruthy();
  });

  it('cancels a running download: the ring goes back to nothing with the download mark', async () => {
    const slow = { ...programs[0]! };
    // The delay between chunks keeps the download running long enough for a second press to find
    // it unfinished.
    dev.server.ctx.data.programFiles = (dev.server.ctx.data.programFiles as { chunkDelayMs?: number }[]).map((p) => ({ ...p, chunkDelayMs: 400 }));
    mount(<ProgramFileItem program={slow} />);
    fireEvent.press(await screen.findByTestId('programFile.pf-1001.download'));
    expect(await screen.findByTestId('programFile.pf-1001.cancel')).toBeTruthy();
    // The same button as before: while a download runs, its press cancels instead of starting
    // another.
    fireEvent.press(screen.getByTestId('programFile.pf-1001.download'));
    expect(await screen.findByTestId('programFile.pf-1001.mark')).toBeTruthy();
    expect(await files.exists(programFilePath(slow))).toBe(false);
  });

  it('below Android 13 without the storage permission, the first tap only asks for it', async () => {
    // Overrides the 14 set before each test; 11 is below 13, so the gate goes on to check the
    // permission.
    jest.mocked(permissions.systemVersion).mockReturnValue(11);
    jest.spyOn(permissions.storagePermission, 'check').mockResolvedValue('denied');
    const ask = jest.spyOn(permissions.storagePermission, 'request').mockResolvedValue('granted');
    mount(<ProgramFileItem program={programs[0]!} />);
    fireEvent.press(await screen.findByTestId('programFile.pf-1001.download'));
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    // That nothing happens cannot be awaited, so a download started by mistake gets 100 ms to show
    // itself. The request is answered with `granted`, yet this tap must still end there.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByTestId('programFile.pf-1001.mark')).toBeTruthy();
    const requests = await dev.control('GET', '/__test/requests');
    // The `pf` at the end of the prefix leaves out the `/list` request made in the setup.
    expect(requests.filter((r: { path: string }) => r.path.startsWith('/api/user/programFile/pf'))).toEqual([]);
  });
});

describe('the programme files banner', () => {
  it('greets the student until "متوجه شدم", and stays away after', async () => {
    const view = mount(<ProgramFilesBanner />);
    expect(await screen.findByText('متوجه شدم')).toBeTruthy();
    fireEvent.press(screen.getByTestId('programFiles.banner.ok'));
    expect(screen.queryByTestId('programFiles.banner')).toBeNull();
    // The key is written after the banner is already hidden. Waiting for it here makes sure the
    // second mount reads `yes`.
    await waitFor(async () => expect(await AsyncStorage.getItem('advisorProgramFile')).toBe('yes'));
    view.unmount();
    mount(<ProgramFilesBanner />);
    // The banner starts hidden, so checking right after mounting would pass in any case. The pause
    // lets storage answer first.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('programFiles.banner')).toBeNull();
  });
});
