/*
 * Checks what the upload bar shows for each status, how it shortens names, when it shows a size,
 * and that its two buttons call their actions.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ChatUpload } from '../../../app/store';
import { UploadProgressBar } from './UploadProgressBar';

/**
 * A valid upload in the preparing status; each test overrides only the fields it is about.
 */
const upload = (extra: Partial<ChatUpload>): ChatUpload => ({
  name: 'scan.pdf',
  type: 'application/pdf',
  size: 2048,
  progress: 0,
  status: 2,
  ...extra,
});

async function show(file: ChatUpload) {
  const onClose = jest.fn();
  const onRetry = jest.fn();
  render(<UploadProgressBar file={file} onClose={onClose} onRetry={onRetry} />);
  // The icon font settles after the first draw.
  await act(async () => undefined);
  return { onClose, onRetry };
}
/**
 * Lists the test ids on screen in this array's order, not in drawing order, so expected lists must
 * follow it too.
 */
const present = () =>
  ['upload.preparing', 'upload.close', 'upload.retry', 'upload.failed', 'upload.progress'].filter((id) =>
    screen.queryByTestId(id),
  );

describe('UploadProgressBar', () => {
  // The close button is missing only while preparing, and a failed upload swaps the ring for the
  // mark.
  it.each([
    [2, ['upload.preparing', 'upload.progress']],
    [0, ['upload.close', 'upload.progress']],
    [1, ['upload.close', 'upload.retry', 'upload.failed']],
  ])('status %p shows %p', async (status, ids) => {
    await show(upload({ status }));
    expect(present()).toEqual(ids);
  });

  // Twenty characters are the limit and stay whole; the 25 of the second name become its first 8,
  // three dots and its last 8.
  it.each([
    ['exactly-twenty-chars', 'exactly-twenty-chars'],
    ['a-name-of-twenty-five.pdf', 'a-name-o...five.pdf'],
  ])('names %p as %p', async (name, shown) => {
    await show(upload({ name, status: 0 }));
    expect(screen.getByTestId('upload.name')).toHaveTextContent(shown);
  });

  it('shows the size, except for a voice take, which has none', async () => {
    await show(upload({ status: 0 }));
    expect(screen.getByTestId('upload.size')).toHaveTextContent('2.0 KB');
    screen.unmount();
    // The size must be overridden with undefined, or the default 2048 would be shown.
    await show(upload({ status: 0, size: undefined, name: 'take.mp3', type: 'audio/mp3' }));
    expect(screen.queryByTestId('upload.size')).toBeNull();
  });

  it('close and retry call their actions', async () => {
    const { onClose, onRetry } = await show(upload({ status: 1 }));
    fireEvent.press(screen.getByTestId('upload.retry'));
    fireEvent.press(screen.getByTestId('upload.close'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
