/*
 * Draws a sliding modal that introduces the online test books with a video, some paragraphs and a
 * close button. Visibility belongs to the caller: the modal shows what `open` says and asks for
 * closing through `setOpen(false)`. The video page comes from introVideoPage and exists only while
 * the modal is open, so closing it also removes the player.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { WebView } from '../../platform/webView';
import { introVideoPage } from './bookPages';

/**
 * The component keeps no state of its own, so a caller whose `setOpen` does not update `open`
 * would leave the modal standing.
 */
export interface BookStoreIntroModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
}

/** The publisher's online test books, for a student who has bought none yet. */
export function BookStoreIntroModal({ open, setOpen }: BookStoreIntroModalProps) {
  // Serves both the button and onRequestClose, which React Native calls for the Android back
  // button.
  const close = () => setOpen(false);
  // The close button stands outside the ScrollView, so it stays in view however far the text is
  // scrolled.
  return (
    <Modal visible={open} animationType="slide" onRequestClose={close}>
      <View testID="bookIntro" style={styles.screen}>
        <ScrollView contentContainerStyle={styles.column}>
          <AppText font="Bold" size={16} align="right">
            معرفی کتاب تست آنلاین rerez
          </AppText>
          {open ? <WebView testID="bookIntro.video" html={introVideoPage()} allowFullScreen title="معرفی کتاب تست آنلاین" style={styles.video} /> : null}
          <AppText size={14} style={styles.paragraph}>
            انتشارات rerez از پیشگامان تولید محصولات آموزشی آنلاین است و کتاب تست آنلاین آن برای بسیاری از دروس اختصاصی و
            عمومی کنکور منتشر شده است. این کتاب محصولی مجازی شامل آزمون های مبحثی و آزمون های جمع بندی است که از کتاب های
            چاپی ارزان تر است و همیشه در سایت ناشر به روز می شود.
          </AppText>
          <AppText size={14} style={styles.paragraph}>
            <AppText font="Bold" size={14} color={color.secondColor}>
              توجه
            </AppText>
            : این محصول به مدت یک سال از زمان خرید در سایت rerez برای شما فعال خواهد بود.
          </AppText>
          <AppText size={14} style={styles.paragraph}>
            آزمون های مبحثی و جامع به صورت فایل PDF ارائه می شوند؛ هر آزمون مبحثی ۱۰ سوال و هر آزمون جامع ۱۵ سوال دارد و
            پاسخنامه هر فایل همراه آن است. خریدار پاسخ های ویدیویی سوالات را در سایت ناشر می بیند.
          </AppText>
        </ScrollView>
        <Pressable testID="bookIntro.close" accessibilityRole="button" style={styles.button} onPress={close}>
          <AppText font="Bold" color={color.fifthColor}>
            بستن
          </AppText>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The video page draws its frame 57% as high as it is wide. In a window 360 wide, the padding of 5
 * on each side leaves 350, and the frame is 199.5 high, just within the fixed 200.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.fifthColor, padding: 5 },
  column: { paddingBottom: 10 },
  video: { width: '100%', height: 200, marginVertical: 10 },
  paragraph: { marginTop: 8, writingDirection: 'rtl' },
  button: {
    alignSelf: 'center',
    width: '70%',
    height: 40,
    marginBottom: 10,
    borderRadius: 8,
    backgroundColor: color.secondColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
