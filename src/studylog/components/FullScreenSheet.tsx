import React, { useCallback, useEffect, useRef } from 'react';
import { Dimensions } from 'react-native';
import RBSheet from 'react-native-raw-bottom-sheet';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type SheetHandle = React.ElementRef<typeof RBSheet>;

/**
 * The handle of one full-screen sheet: it opens when `open` turns true, and `close` slides it
 * down (the sheet's `onClose` then tells the owner).
 */
export function useFullScreenSheet(open: boolean) {
  const sheetRef = useRef<SheetHandle>(null);
  useEffect(() => {
    if (open) sheetRef.current?.open();
  }, [open]);
  const close = useCallback(() => sheetRef.current?.close(), []);
  return { sheetRef, close };
}

export interface FullScreenSheetProps {
  sheetRef: React.RefObject<SheetHandle | null>;
  onClose: () => void;
  children: React.ReactNode;
}

// Only the top corners show: the sheet covers the window.
const sheetStyles = { container: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } };

/**
 * A bottom sheet as tall as the window below the status bar (its window is drawn outside the
 * app's safe area, so it keeps clear of the bar itself). It can be dragged down or closed with the back key, but
 * not by a tap outside it, so that a half-filled form is not lost by a stray touch.
 */
export function FullScreenSheet({ sheetRef, onClose, children }: FullScreenSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <RBSheet
      ref={sheetRef}
      height={Dimensions.get('window').height - insets.top}
      draggable
      closeOnPressBack
      closeOnPressMask={false}
      onClose={onClose}
      customStyles={sheetStyles}
    >
      {children}
    </RBSheet>
  );
}
