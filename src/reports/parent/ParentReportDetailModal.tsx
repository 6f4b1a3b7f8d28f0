/*
 * Shows one entry of the parent's list in full, as a dialog over the panel. The duration, the day
 * and the student's description appear for whatever entry is given, while the other parts depend
 * on its type or on a comment being there. Missing values are replaced by a fallback text, an
 * empty text or 0, so an incomplete entry still renders. The dialog holds no state: the caller
 * supplies the entry and the open flag, and closing only lowers that flag.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Ionicons } from '../../app/ui/icons';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { dialogLook } from '../../app/ui/dialogLook';
import { UiHelper } from '../../app/ui/UiHelper';
import { Stars } from '../../app/ui/Stars';
import {
  itemInstant,
  itemMinutes,
  parentDurationText,
  persianJalali,
  typeTitle,
  type SummaryItem,
} from './parentSummary';

/**
 * The zero-width non-joiner, put between the label and the title so that letters on its two sides
 * don't join.
 */
const ZWNJ = '\u200c';

export interface ParentReportDetailModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  /**
   * Null until an entry has been selected; the dialog then stays away even if open is true.
   */
  report: SummaryItem | null;
}

/** Everything the parent may read of one entry. */
export function ParentReportDetailModal({ open, setOpen, report }: ParentReportDetailModalProps) {
  const close = () => setOpen(false);
  // The Modal exists only while there is something to show, which is why its visible prop is
  // constant. A hook added to this component must stand above this return, or the number of hooks
  // would differ between renders.
  if (!open || !report) return null;
  // Study and test entries have a course, a topic and a star rating; for other types those parts
  // are left out.
  const withCourse = report.type === 'study' || report.type === 'test';
  // Used only to choose the text: a missing, unreadable or 0 percent all become 0 and read as not
  // entered. Otherwise the entry's own value is printed, so 62.5 keeps its decimal.
  const percent = Number(report.percent) || 0;
  // The inner Pressable keeps touches on the card from reaching the backdrop, which closes the
  // dialog. The stars' accessibility label repeats the rating as a number, with 0 for a missing
  // one.
  return (
    <Modal transparent visible onRequestClose={close}>
      <Pressable testID="parentDetail.backdrop" style={dialogLook.backdrop} onPress={close}>
        <Pressable testID="parentDetail" style={[dialogLook.card, styles.card]}>
          <View style={styles.head}>
            <AppText testID="parentDetail.title" font="Bold" size={16}>
              {typeTitle(report.type)}
            </AppText>
            <Pressable
              testID="parentDetail.close"
              accessibilityRole="button"
              accessibilityLabel="بستن"
              hitSlop={8}
              onPress={close}
            >
              <Ionicons name="close-outline" size={26} color={color.sixColor} />
            </Pressable>
          </View>
          {withCourse ? (
            <>
              <AppText font="Medium">{String(report.course?.name ?? '')}</AppText>
              <ScrollView style={styles.box}>
                <AppText size={13}>{`سرفصل : ${ZWNJ}${report.title ?? ''}`}</AppText>
              </ScrollView>
            </>
          ) : null}
          <View style={styles.row}>
            <AppText size={13}>{`زمان : ${parentDurationText(itemMinutes(report))}`}</AppText>
            <AppText size={13}>{`تاریخ : ${persianJalali(itemInstant(report))}`}</AppText>
          </View>
          {report.type === 'test' ? (
            <View style={styles.row}>
              <AppText
                size={13}
              >{`${UiHelper.toPersianString(String(Number(report.count) || 0))} تا تست`}</AppText>
              <AppText testID="parentDetail.percent" size={13}>
                {percent
                  ? `درصد : ${UiHelper.toPersianString(String(report.percent))}%`
                  : 'وارد نشده'}
              </AppText>
            </View>
          ) : null}
          <AppText font="Medium">توضیحات دانش آموز</AppText>
          <ScrollView style={styles.box}>
            <AppText testID="parentDetail.description" size={13}>
              {report.description ? String(report.description) : 'توضیحاتی ثبت نشده است'}
            </AppText>
          </ScrollView>
          {report.comment ? (
            <>
              <AppText font="Medium">توضیحات مشاور</AppText>
              <ScrollView style={styles.box}>
                <AppText testID="parentDetail.comment" size={13}>
                  {String(report.comment)}
                </AppText>
              </ScrollView>
            </>
          ) : null}
          {withCourse ? (
            <View style={styles.quality}>
              <AppText size={13}>{`کیفیت ${report.type === 'study' ? 'مطالعه' : 'تست'}`}</AppText>
              <View testID="parentDetail.stars" accessibilityLabel={String(Number(report.quality) || 0)}>
                <Stars testID="parentDetail.star" value={Number(report.quality) || 0} size={22} />
              </View>
            </View>
          ) : null}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The box limits the height of each long text, which then scrolls inside it, so a long description
 * or comment can't push the parts below it off the card.
 */
const styles = StyleSheet.create({
  card: { width: '88%', gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    maxHeight: UiHelper.scaledSize(70),
    borderRadius: 6,
    backgroundColor: color.fourthColor,
    padding: 6,
  },
  quality: { alignItems: 'center', gap: 4 },
});
