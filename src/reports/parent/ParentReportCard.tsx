/*
 * Draws one entry of the parent's list in one of two layouts, chosen by the entry's type. An
 * advisor entry only says that the plan was checked, with the date and time. Other entries show
 * their duration and day beside a link to the details, and study and test entries add the course
 * name above. The card keeps no state: the link reports the entry and the wish to open it through
 * the two setters it was given.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import {
  itemInstant,
  itemMinutes,
  parentDurationText,
  persianJalali,
  typeTitle,
  type SummaryItem,
} from './parentSummary';

/**
 * The zero-width non-joiner: it takes no space but stops the letters on its two sides from
 * joining.
 */
const ZWNJ = '\u200c';

/**
 * Both setters belong to the parent component, so one detail dialog serves the whole list. The
 * testID is also the prefix of the ids inside the card.
 */
export interface ParentReportCardProps {
  item: SummaryItem;
  setOpen: (open: boolean) => void;
  setSelectedReport: (item: SummaryItem) => void;
  testID: string;
}

/** One entry of the parent's list, with a corner label of its kind. */
export function ParentReportCard({
  item,
  setOpen,
  setSelectedReport,
  testID,
}: ParentReportCardProps) {
  // Only these two kinds show a course title, and with it the icon that marks a comment; a missing
  // course name becomes an empty text. The number of tests is shown for 'test' alone, where a
  // missing or unreadable count reads as 0.
  const withCourse = item.type === 'study' || item.type === 'test';
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.ribbon}>
        <AppText testID={`${testID}.type`} size={10} color={color.fifthColor} align="center">
          {typeTitle(item.type)}
        </AppText>
      </View>
      {item.type === 'advisor' ? (
        <View style={styles.advisor}>
          <AppText font="Medium">برنامه توسط مشاور چک شد</AppText>
          <View style={styles.row}>
            <AppText size={12}>{`تاریخ : ${persianJalali(item.time)}`}</AppText>
            <AppText size={12}>{`ساعت : ${persianJalali(item.time, 'HH:mm:ss')}`}</AppText>
          </View>
        </View>
      ) : (
        <>
          {withCourse ? (
            <View style={styles.title}>
              <AppText font="Medium">{String(item.course?.name ?? '')}</AppText>
              {item.comment ? (
                <MaterialCommunityIcons
                  testID={`${testID}.comment`}
                  name="comment"
                  size={16}
                  color={color.firstColor}
                />
              ) : null}
            </View>
          ) : null}
          <View style={styles.halves}>
            <View style={styles.half}>
              <AppText testID={`${testID}.duration`}>
                {parentDurationText(itemMinutes(item))}
              </AppText>
              {item.type === 'test' ? (
                <AppText
                  size={12}
                >{`${UiHelper.toPersianString(String(Number(item.count) || 0))} تا تست${ZWNJ}`}</AppText>
              ) : null}
            </View>
            <View style={styles.divider} />
            <View style={styles.half}>
              <AppText size={12}>{persianJalali(itemInstant(item))}</AppText>
              <Pressable
                testID={`${testID}.more`}
                accessibilityRole="button"
                onPress={() => {
                  // The entry goes along with the open flag because the detail dialog renders
                  // nothing while it has no report. Both are set in one press, so React applies
                  // them in the same render and the dialog doesn't appear with the entry opened
                  // before.
                  setSelectedReport(item);
                  setOpen(true);
                }}
              >
                <AppText size={12} color={color.secondColor}>
                  توضیحات بیشتر
                </AppText>
              </Pressable>
            </View>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The card's hidden overflow is what cuts the turned ribbon off at the edges: with a width of 100
 * and a right offset of -28, part of it lies outside the card. The height is fixed, so content
 * that grows taller is cut off too.
 */
const styles = StyleSheet.create({
  card: {
    height: UiHelper.scaledSize(120),
    marginVertical: 6,
    marginHorizontal: 10,
    borderRadius: 10,
    backgroundColor: color.fourthColor,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  // Across the top right corner, turned 45 degrees.
  ribbon: {
    position: 'absolute',
    top: 10,
    right: -28,
    width: 100,
    paddingVertical: 2,
    backgroundColor: color.firstColor,
    transform: [{ rotate: '45deg' }],
  },
  advisor: { gap: 8, alignItems: 'center' },
  row: { flexDirection: 'row', gap: 16 },
  // Clear of the corner label.
  title: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6, paddingRight: 44 },
  halves: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, alignItems: 'center', gap: 4 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: color.thirdColor },
});
