/*
 * Checks the host against a real dialog queue, from queueing two alerts to closing the last one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createDialogQueue } from '../../platform/dialog/queue';
import { DialogHost } from './DialogHost';

describe('DialogHost', () => {
  it('shows alerts one at a time and runs the pressed button', () => {
    const queue = createDialogQueue();
    render(<DialogHost queue={queue} />);
    const logOut = vi.fn();
    act(() => {
      queue.alert({
        title: 'Unsaved Changes',
        message: 'Some of your information has not been saved',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Log Out', style: 'destructive', onPress: logOut },
        ],
      });
      // Queued while the first alert is still up, so it has to wait. It names no buttons, so the
      // host falls back to its default one, found below as "OK".
      queue.alert({ title: 'Cannot Log Out' });
    });
    expect(screen.getByText('Unsaved Changes')).toBeTruthy();
    expect(screen.queryByText('Cannot Log Out')).toBeNull();
    // One press must do both: run the button's handler and bring up the next alert.
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cannot Log Out')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Cannot Log Out')).toBeNull();
  });
});
