/*
 * Shows the grade picker as a pager over a step list that the parent owns. A tap on an entry goes
 * up through selectItem or gradeSet; the pager moves on when the parent answers with a new list,
 * from which targetPage names the page to show. Page and width are the local state, while the
 * highlighted entry is read back from the list itself.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { Ionicons } from '../../app/ui/icons';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { layoutDirection } from '../../platform/layoutDirection';
import { pageEntries, targetPage } from '../fieldSteps';
import type { CatalogEntry, FieldStep, Grade } from '../types';

export interface FieldStepperProps {
  /**
   * The identity of this array matters: a new one picks the page afresh, so a parent that rebuilds
   * it at every render can undo a step back.
   */
  data: FieldStep[];
  selectItem: (item: CatalogEntry, index: number) => void;
  gradeSet: (grade: Grade) => void;
}

/**
 * Pages count from 0, so this is the fourth one, where the choice is a grade.
 */
const LAST_PAGE = 3;

/** The label of an entry, as text whatever the server sent. */
const entryName = (entry: CatalogEntry): string => {
  // Widened to unknown so that the checks below test the real value: the number 12 becomes "12",
  // and null or an object becomes an empty label.
  const name: unknown = entry.name;
  return typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '';
};

/**
 * The four pages of the grade picker side by side. Only the code moves the pager: forward to the
 * page after the last choice, back one page with the chevron.
 */
export function FieldStepper({ data, selectItem, gradeSet }: FieldStepperProps) {
  const [page, setPage] = useState(0);
  const [width, setWidth] = useState(0);
  const routes = useMemo(() => data.map((s) => ({ key: `step${s.index}`, title: s.name })), [data]);

  // Every new step list (the first one too) brings the page after the last choice into view.
  const [pagedFor, setPagedFor] = useState<FieldStep[] | null>(null);
  // Setting state during render makes React draw again before the old page is committed. Storing
  // the list ends this after one pass; without it the condition would stay true and the render
  // would loop.
  if (pagedFor !== data) {
    setPagedFor(data);
    const target = targetPage(data);
    if (target !== null && target !== page) setPage(target);
  }

  const goBack = () => {
    if (data.length > 0 && page > 0) setPage(page - 1);
  };

  const choose = (entry: CatalogEntry, k: number) => {
    // The cast is not checked at run time: it relies on the last page listing grades. Neither
    // branch moves the pager.
    if (k === LAST_PAGE) gradeSet(entry as Grade);
    else selectItem(entry, k);
  };

  // This return must stay below the hooks, which have to run in the same order at every render. An
  // empty list would also give the pager the index -1.
  if (routes.length === 0) return null;
  return (
    <View testID="selectField.stepper" style={styles.fill} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <TabView
        navigationState={{ index: Math.min(page, routes.length - 1), routes }}
        onIndexChange={setPage}
        swipeEnabled={false}
        renderTabBar={() => null}
        direction={layoutDirection}
        initialLayout={width ? { width } : undefined}
        renderScene={({ route }) => {
          // "step2" gives 2. That number is the step's own index, used here as a position in data,
          // so the two must agree.
          const k = Number(route.key.slice(4));
          const step = data[k];
          if (!step) return null;
          return (
            <View testID={`selectField.page.${k}`} style={styles.card}>
              <AppText font="Bold" align="center" size={16} color={color.firstColor} style={styles.title}>
                {step.name}
              </AppText>
              <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
                {pageEntries(data, k).map((entry) => (
                  <Pressable
                    key={String(entry.id)}
                    testID={`selectField.item.${k}.${entry.id}`}
                    onPress={() => choose(entry, k)}
                    style={({ pressed }) => [styles.item, step.value?.id === entry.id && styles.chosen, pressed && styles.pressed]}
                  >
                    <AppText align="center" size={14} color={color.firstColor}>
                      {entryName(entry)}
                    </AppText>
                  </Pressable>
                ))}
              </ScrollView>
              <Pressable testID={`selectField.back.${k}`} onPress={goBack} hitSlop={10} style={styles.back}>
                <Ionicons name="chevron-forward-circle-outline" size={UiHelper.scaledSize(36)} color={color.firstColor} />
              </Pressable>
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, paddingHorizontal: UiHelper.scaledSize(20), paddingTop: UiHelper.scaledSize(16) },
  title: { marginBottom: UiHelper.scaledSize(12) },
  list: { gap: UiHelper.scaledSize(10), paddingBottom: UiHelper.scaledSize(12) },
  item: {
    width: '100%',
    minHeight: UiHelper.scaledSize(46),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: color.thirdColor,
    backgroundColor: color.fourthColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  chosen: { borderColor: color.secondColor, backgroundColor: color.secondColorOpacity(0.08) },
  pressed: { opacity: 0.7 },
  back: { alignSelf: 'center', paddingVertical: UiHelper.scaledSize(8) },
});
