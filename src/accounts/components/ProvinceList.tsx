/*
 * Draws the province names in a modal panel over a dimmed backdrop and reports the one that is
 * tapped. It holds no state: the parent decides when it is open, and choosing a province does not
 * close it here, so that is left to the parent's `onChoose`. The backdrop, the modal's own close
 * request and the back-key hook all lead to the same `onClose`.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { useCloseOnBackKey } from './DialogCard';

export interface ProvinceListProps {
  open: boolean;
  /**
   * Each name is also the React key of its row, so the names must be distinct. Test ids use the
   * position instead.
   */
  provinces: readonly string[];
  onChoose: (province: string) => void;
  onClose: () => void;
}

/** The provinces in a scrolling panel; a touch outside it closes it and changes nothing. */
export function ProvinceList({ open, provinces, onChoose, onClose }: ProvinceListProps) {
  useCloseOnBackKey(open, onClose);
  // The inner Pressable's empty handler takes touches on the panel, which would otherwise count as
  // touches on the backdrop and close the list.
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={onClose}>
      <Pressable testID="selectCity.list.backdrop" style={styles.backdrop} onPress={onClose}>
        <Pressable testID="selectCity.list" style={styles.panel} onPress={() => undefined}>
          <ScrollView>
            {provinces.map((province, i) => (
              <Pressable
                key={province}
                testID={`selectCity.province.${i}`}
                onPress={() => onChoose(province)}
                style={({ pressed }) => [styles.row, i > 0 && styles.separated, pressed && styles.pressed]}
              >
                <AppText size={14} align="center" color={color.firstColor}>
                  {province}
                </AppText>
              </Pressable>
            ))}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: { width: '80%', maxHeight: '60%', borderRadius: 12, backgroundColor: color.fifthColor, overflow: 'hidden' },
  row: { paddingVertical: UiHelper.scaledSize(12), paddingHorizontal: 16 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.thirdColor },
  pressed: { backgroundColor: color.fourthColor },
});
