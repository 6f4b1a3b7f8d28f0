/*
 * Drives the dialog through a small stateful parent, because the dialog does not keep its own open
 * flag. Fake timers stand in for a slow confirm, so the tests can look at the dialog before and
 * after the promise settles.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ConfirmModal } from './ConfirmModal';

function Harness({ onSubmit }: { onSubmit: () => Promise<void> }) {
  const [open, setOpen] = useState(true);
  return <ConfirmModal open={open} setOpen={setOpen} onSubmit={onSubmit} title="حذف" description="مطمئنی؟" />;
}

describe('ConfirmModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The timer is created on the press, after beforeEach has installed the fake clock, so only
  // advancing that clock resolves it.
  const slowSubmit = () => new Promise<void>((resolve) => setTimeout(resolve, 2000));

  it('stays open while an asynchronous confirm runs, then closes', async () => {
    render(<Harness onSubmit={slowSubmit} />);
    fireEvent.press(screen.getByTestId('confirm.submit'));
    // The async act also lets promise callbacks run, which the code after the dialog's await
    // depends on.
    await act(async () => {
      jest.advanceTimersByTime(1900);
    });
    expect(screen.getByText('مطمئنی؟')).toBeOnTheScreen();
    // 1900 + 200 passes the 2000 ms mark, so the confirm resolves and the dialog closes.
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(screen.queryByText('مطمئنی؟')).toBeNull();
  });

  it('closes at once on cancel, even while the confirm still runs', async () => {
    render(<Harness onSubmit={slowSubmit} />);
    fireEvent.press(screen.getByTestId('confirm.submit'));
    fireEvent.press(screen.getByTestId('confirm.cancel'));
    expect(screen.queryByText('مطمئنی؟')).toBeNull();
  });

  it('shows a spinner and refuses presses while loading', () => {
    const onSubmit = jest.fn();
    render(<ConfirmModal open setOpen={jest.fn()} onSubmit={onSubmit} loading title="t" description="d" />);
    expect(screen.getByTestId('confirm.loading')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('confirm.submit'));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
