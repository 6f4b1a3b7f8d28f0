/*
 * Offers two roles in a small modal and hands the whole tapped entry, title and role number, to
 * the parent. The parent owns the open state: backdrop, close request and back key all call
 * `setOpen(false)`, whereas tapping a role calls only `onPress`, so the parent has to close the
 * picker after a choice.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { dialogLook } from '../../app/ui/dialogLook';
import { UiHelper } from '../../app/ui/UiHelper';
import type { UserRole } from '../types';
import { useCloseOnBackKey } from './DialogCard';

export interface RoleEntry {
  title: string;
  /**
   * Doubles as the React key and as part of the test id, so no two entries may share a role.
   */
  role: UserRole;
}

/** Parents sign in by code only: the password roads offer these two. */
export const ROLE_ENTRIES: readonly RoleEntry[] = [
  { title: 'دانش آموز', role: 1 },
  { title: 'مشاور', role: 2 },
];

export interface RolePickerModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  onPress: (entry: RoleEntry) => void;
}

export function RolePickerModal({ open, setOpen, onPress }: RolePickerModalProps) {
  const close = () => setOpen(false);
  useCloseOnBackKey(open, close);
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
      <Pressable testID="rolePicker.backdrop" style={dialogLook.backdrop} onPress={close}>
        <Pressable testID="rolePicker" style={styles.card} onPress={() => undefined}>
          {ROLE_ENTRIES.map((entry, i) => (
            <React.Fragment key={entry.role}>
              {i > 0 ? <View style={styles.line} /> : null}
              <Pressable testID={`rolePicker.role.${entry.role}`} onPress={() => onPress(entry)} style={styles.entry}>
                <AppText size={15} align="center" color={color.firstColor}>
                  {entry.title}
                </AppText>
              </Pressable>
            </React.Fragment>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The fixed height of 100 is split evenly by `flex: 1`: two entries get about 50 each, and a third
 * would cut that to about 33.
 */
const styles = StyleSheet.create({
  card: { width: '70%', height: 100, borderRadius: 10, backgroundColor: color.fifthColor, overflow: 'hidden' },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: color.color28, marginHorizontal: UiHelper.scaledSize(16) },
});
