import { useBackKey } from '../../platform/useBackKey';

/**
 * While a dialog is open it owns the back key. The phone hands the key to the open dialog itself;
 * in the browser Escape reaches the app's back-key handlers too, whose last resort steps back in the
 * navigation (to another tab). So an open dialog takes the press here and leaves the answer to its
 * own close request: the topmost dialog closes, or, for the loading overlay, nothing happens.
 */
export function useDialogBackKey(open: boolean): void {
  useBackKey(() => true, open);
}
