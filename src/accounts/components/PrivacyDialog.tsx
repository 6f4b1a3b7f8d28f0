/*
 * Shows a fixed Persian privacy notice in a dialog card, with a title, a scrolling body and one
 * button. The parent owns the open state: the component keeps none and passes `open` and `onClose`
 * on. The button calls the same `onClose` that the card receives, so confirming records nothing
 * and is no different from closing.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { DialogButton, DialogCard } from './DialogCard';

/**
 * Array order is reading order. The entries are joined into one text with a blank line between
 * them, so a paragraph has no element, key or style of its own.
 */
export const PRIVACY_PARAGRAPHS = [
  'حساب کاربری شما با شماره موبایلتان شناخته می شود و اطلاعاتتان با شماره ای که اینجا وارد می کنید ذخیره میشود؛ پس از هر دستگاهی می توانید با همین شماره وارد شوید.',
  'اطلاعات درسی ثبت شده در اپلیکیشن تنها با اجازه شما در اختیار مشاوری که خودتان انتخاب می کنید قرار میگیرد.',
  'اپلیکیشن هنگام ورود یا ثبت نام هیچ دسترسی از شما نمی خواهد و هر دسترسی را فقط وقتی بخشی از برنامه به آن نیاز دارد، جداگانه درخواست می کند.',
  'دسترسی به فهرست مخاطبین شما صرفا درصورت نیاز به ارتباط بین دانش آموز و مشاور خواسته میشود.',
  'اطلاعات در محیطی امن بین سرور و کاربر رد و بدل می شود و امکان هیچگونه سوء استفادهای از آن وجود ندارد.',
  'از اعتماد شما سپاسگزاریم. تیم پشتیبانی سولوان',
];

export function PrivacyDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <DialogCard open={open} onClose={onClose} testID="signUp.privacyDialog">
      <AppText font="Bold" size={15} align="center" color={color.firstColor}>
        حریم خصوصی
      </AppText>
      <ScrollView style={styles.body}>
        <AppText size={13} align="right" style={styles.text}>
          {PRIVACY_PARAGRAPHS.join('\n\n')}
        </AppText>
      </ScrollView>
      <DialogButton testID="signUp.privacyDialog.ok" label="تائید" onPress={onClose} />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  body: { marginVertical: UiHelper.scaledSize(12) },
  text: { lineHeight: UiHelper.scaledSize(24) },
});
