/*
 * Draws the schedule plans as tappable cards with a discount-code button and a buy button beneath,
 * and keeps track of which card is chosen. usePlanSelection picks the list to show and the plan in
 * force; its caller passes both to SchedulePlanList, which reports taps through callbacks and
 * holds no state itself. Lists and plans are compared by reference throughout, so the arrays must
 * keep their identity between renders and the selected plan must be an object out of the shown
 * list.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { formatToman } from '../money';
import type { SchedulePlan } from '../types';

/** The cards show the discounted list while a code holds one, else the plans. */
export const shownPlans = (plans: SchedulePlan[], limitPlan: SchedulePlan[]) => (limitPlan.length > 0 ? limitPlan : plans);

/**
 * The plan a card selection points at: the first of the shown list each time that list changes,
 * then whichever card is tapped.
 */
export function usePlanSelection(plans: SchedulePlan[], limitPlan: SchedulePlan[]) {
  // One of the two arrays as passed in, not a copy, so the identity check below can tell when the
  // list changes.
  const shown = shownPlans(plans, limitPlan);
  // The plan is stored with the list it was picked from; an empty list gives null, since shown[0]
  // is then undefined.
  const [selection, setSelection] = useState<{ list: SchedulePlan[]; plan: SchedulePlan | null }>({ list: shown, plan: shown[0] ?? null });
  let current = selection;
  // Resets during render rather than in an effect, so a plan from the old list is not returned
  // with the new one. React renders again at once and the lists then match, which ends it; a
  // caller building a fresh array on each render would loop here.
  if (selection.list !== shown) {
    current = { list: shown, plan: shown[0] ?? null };
    setSelection(current);
  }
  // Stamped with the list on show, otherwise the check above would throw the tap away on the next
  // render.
  const select = (plan: SchedulePlan) => setSelection({ list: shown, plan });
  return { shown, selected: current.plan, select };
}

export interface SchedulePlanListProps {
  shown: SchedulePlan[];
  /**
   * Must be one of the objects in shown: a copy with the same id would highlight no card.
   */
  selected: SchedulePlan | null;
  onSelect: (plan: SchedulePlan) => void;
  /** The buy press. */
  onBuy: () => void;
  toggleModal: () => void;
  /**
   * While true a spinner takes the place of the buy button, so there is nothing to press.
   */
  scheduleLoading: boolean;
}

function PlanCard({ plan, selected, onPress, index }: { plan: SchedulePlan; selected: boolean; onPress: () => void; index: number }) {
  // A missing or non-numeric priceOff becomes NaN or 0 and counts as no discount. With price 50000
  // and priceOff 40000 the card strikes out the first and shows the second beside it.
  const off = Number(plan.priceOff) > 0;
  return (
    <Pressable
      testID={`schedulePlans.card.${index}`}
      accessibilityRole="button"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.card, { borderColor: selected ? color.secondColor : color.fifthColor }]}
    >
      <AppText size={16} color={color.fifthColor}>
        {plan.name}
      </AppText>
      <View style={styles.prices}>
        {off ? (
          <>
            <AppText testID={`schedulePlans.card.${index}.price`} size={14} color={color.secondColor} style={styles.struck}>
              {formatToman(plan.price)}
            </AppText>
            <AppText testID={`schedulePlans.card.${index}.priceOff`} size={16} color={color.fifthColor}>
              {formatToman(plan.priceOff)}
            </AppText>
          </>
        ) : (
          <AppText testID={`schedulePlans.card.${index}.price`} size={16} color={color.fifthColor}>
            {formatToman(plan.price)}
          </AppText>
        )}
      </View>
      <AppText size={16} color={color.fifthColor}>
        {plan.features ?? ''}
      </AppText>
    </Pressable>
  );
}

/** The plans on offer as cards, the discount-code button and the buy button. */
export function SchedulePlanList({ shown, selected, onSelect, onBuy, toggleModal, scheduleLoading }: SchedulePlanListProps) {
  return (
    <View testID="schedulePlans" style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        {shown.map((plan, index) => (
          <PlanCard key={String(plan.id)} index={index} plan={plan} selected={plan === selected} onPress={() => onSelect(plan)} />
        ))}
      </ScrollView>
      <Pressable testID="schedulePlans.code" accessibilityRole="button" onPress={toggleModal} style={[styles.button, styles.codeButton]}>
        <AppText font="Bold" color={color.secondColor}>
          کد تخفیف
        </AppText>
      </Pressable>
      {scheduleLoading ? (
        <View testID="schedulePlans.loading" style={[styles.button, { backgroundColor: color.secondColor }]}>
          <ActivityIndicator size="small" color={color.fifthColor} />
        </View>
      ) : (
        <Pressable
          testID="schedulePlans.buy"
          accessibilityRole="button"
          onPress={onBuy}
          style={[styles.button, { backgroundColor: selected ? color.secondColor : '#909090' }]}
        >
          <AppText font="Bold" size={14} color={color.fifthColor}>
            خرید برنامه
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  list: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  card: {
    width: '90%',
    height: UiHelper.scaledSize(120),
    borderRadius: 7,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: color.fifthColorOpacity(0.06),
  },
  prices: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  struck: { textDecorationLine: 'line-through' },
  button: {
    width: '90%',
    height: UiHelper.scaledSize(45),
    alignSelf: 'center',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  codeButton: { backgroundColor: color.fifthColor },
});
