/*
 * Draws a wrapping grid of labelled tiles with a submit button beneath, and leaves the choice to
 * the caller. A tap reports an index, or null, through onSelect; the highlight moves only when the
 * caller passes the new value back as selected. onSubmit carries no argument, so the caller reads
 * the choice from its own state.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';

export interface ItemGridPickerProps {
  /**
   * Tiles are known by position alone, so a caller that changes this list should reset selected
   * too: an old index would point at another label, or at no tile while submit stays enabled.
   */
  labels: string[];
  /** The chosen tile, or null. */
  selected: number | null;
  /**
   * Must accept null as well as an index: with selected 2, tapping tile 2 sends null and tapping
   * tile 0 sends 0.
   */
  onSelect: (index: number | null) => void;
  submitText: string;
  onSubmit: () => void;
  /**
   * Prefix of the inner ids: "plan" gives "plan.tile.0" and "plan.submit".
   */
  testID: string;
}

/** Tiles two to a row, one chosen at a time (a second tap clears it), and a submit button that waits for a choice. */
export function ItemGridPicker({ labels, selected, onSelect, submitText, onSubmit, testID }: ItemGridPickerProps) {
  // Compared with null, not tested for truthiness, because index 0 is a valid choice.
  const chosen = selected !== null;
  return (
    <View testID={testID} style={styles.box}>
      <View style={styles.grid}>
        {labels.map((label, index) => {
          const on = index === selected;
          return (
            <Pressable
              key={index}
              testID={`${testID}.tile.${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onSelect(on ? null : index)}
              style={[styles.tile, on ? styles.tileOn : null]}
            >
              <AppText size={14} align="center">
                {label}
              </AppText>
              {on ? <MaterialCommunityIcons style={styles.tick} name="check-circle" size={18} color={color.secondColor} /> : null}
            </Pressable>
          );
        })}
      </View>
      <Pressable
        testID={`${testID}.submit`}
        accessibilityRole="button"
        accessibilityState={{ disabled: !chosen }}
        disabled={!chosen}
        onPress={onSubmit}
        style={[styles.submit, { backgroundColor: chosen ? color.secondColor : '#909090' }]}
      >
        <AppText font="Bold" size={15} color={color.fifthColor}>
          {submitText}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Two 48% tiles leave a 4% gap and a third no longer fits, which makes the rows of two. Each tile
 * carries a transparent 2-point border, so choosing one only recolours it and its content does not
 * shift.
 */
const styles = StyleSheet.create({
  box: { width: '90%', alignSelf: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: '48%',
    height: UiHelper.scaledSize(55),
    marginBottom: UiHelper.scaledSize(10),
    borderRadius: 10,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: color.fifthColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileOn: { borderColor: color.secondColor },
  tick: { position: 'absolute', top: 4, left: 4 },
  submit: {
    height: UiHelper.scaledSize(48),
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: UiHelper.scaledSize(6),
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
