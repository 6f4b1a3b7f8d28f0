/*
 * Plays a short introduction as a pager laid over the screen, with a bar of buttons and dots on
 * top of it. The page index is the shared state: swipes and the buttons both set it, and it
 * decides which animation is mounted, which dot is lit and which buttons the bar holds. The
 * component does not hide itself; it calls setOnDone and leaves the removal to its parent.
 */
import React, { useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { Ionicons } from '../../app/ui/icons';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { layoutDirection } from '../../platform/layoutDirection';
import { LottieAnimation } from '../../app/ui/LottieAnimation';
import type { IntroSlide } from '../types';

const logoMark = require('../../../assets/images/logo-mark-light.png');

/**
 * The order here is the order of the pages, and the dots and the last page follow from the length.
 * Keys must be unique, since a page finds its slide by key. The image field holds a Lottie
 * animation, not a bitmap.
 */
export const introSlides: IntroSlide[] = [
  {
    key: 1,
    title: 'سلام!',
    text: 'به سولوان خوش\u200c اومدی!',
    image: require('../../../assets/animations/intro-hello.json'),
    backgroundColor: '#6c5b7b',
  },
  {
    key: 2,
    title: 'ارتباط مشاور و دانشآموز',
    text: 'اپلیکیشن سولوان پلتفرمی برای ارتباط بین مشاور و دانشآموز هست که باهاش میتونی هوشمندانه درس بخونی',
    image: require('../../../assets/animations/intro-connect.json'),
    backgroundColor: '#455d7a',
  },
  {
    key: 3,
    title: 'ثبت گزارش',
    text: 'تو اپ میتونی درسهایی رو که میخونی وارد کنی و بعدا گزارشهای دقیق و جامع از اونا دریافت کنی',
    image: require('../../../assets/animations/intro-report.json'),
    backgroundColor: '#5b8c85',
  },
];

/**
 * These labels are not drawn: the round buttons show an icon and give the text to screen readers.
 */
export const NEXT_LABEL = 'برو بعدی';
export const DONE_LABEL = 'بزن بریم';
export const SKIP_LABEL = 'بیخیال';

export interface IntroSliderProps {
  /**
   * Called with false when the user finishes, meaning the intro no longer covers the screen.
   */
  setOnDone: (covering: boolean) => void;
}

/** The three intro pages over the whole screen; done uncovers the screen beneath. */
export function IntroSlider({ setOnDone }: IntroSliderProps) {
  const [page, setPage] = useState(0);
  // Stays 0 until the first layout, and the pager gets no initial width until then.
  const [width, setWidth] = useState(0);
  // Route keys are strings made from the slide keys, while page counts from 0: page 0 has the
  // route "1".
  const routes = introSlides.map((s) => ({ key: String(s.key) }));
  // With three slides this is 2. The next button is shown only below it, so page + 1 cannot run
  // past the end.
  const last = introSlides.length - 1;

  const setDone = () => setOnDone(false);
  // Skip has no action of its own: it brings the last page, whose done ends the intro.
  const skip = () => setPage(last);

  return (
    <View testID="intro" style={styles.cover} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <TabView
        navigationState={{ index: page, routes }}
        onIndexChange={setPage}
        renderTabBar={() => null}
        direction={layoutDirection}
        initialLayout={width ? { width } : undefined}
        renderScene={({ route }) => {
          // The route carries just a key, so the position is looked up: "3" gives 2, which can
          // then be compared with page. An unknown key gives -1, finds no slide and draws nothing.
          const i = introSlides.findIndex((s) => String(s.key) === route.key);
          const slide = introSlides[i];
          if (!slide) return null;
          return (
            <View testID={`intro.slide.${slide.key}`} style={[styles.slide, { backgroundColor: slide.backgroundColor }]}>
              <AppText font="Bold" size={24} color={color.fifthColor} align="center">
                {slide.title}
              </AppText>
              <View style={styles.animation}>
                {/* Mounted only while in view, so that it plays from the start each time. */}
                {i === page ? <LottieAnimation source={slide.image} autoPlay loop style={styles.animationBox} /> : null}
              </View>
              <AppText size={16} color={color.fifthColor} align="center" style={styles.text}>
                {slide.text}
              </AppText>
              <Image source={logoMark} style={styles.logo} resizeMode="contain" />
            </View>
          );
        }}
      />
      <View style={styles.bar} pointerEvents="box-none">
        {page < last ? (
          <>
            <RoundButton testID="intro.skip" label={SKIP_LABEL} icon="close" onPress={skip} />
            <Dots count={introSlides.length} active={page} />
            <RoundButton testID="intro.next" label={NEXT_LABEL} icon="arrow-back" onPress={() => setPage(page + 1)} />
          </>
        ) : (
          <>
            {/* Skip's place stays empty on the last page, so the dots keep the middle. */}
            <View style={styles.place} />
            <Dots count={introSlides.length} active={page} />
            <RoundButton testID="intro.done" label={DONE_LABEL} icon="checkmark" onPress={setDone} />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The disc holds an icon alone, so the label is needed as the accessibility name. Its 40 by 40
 * size is matched by the empty place in the bar; change both together or the dots move off centre
 * on the last page.
 */
function RoundButton({ testID, label, icon, onPress }: { testID: string; label: string; icon: 'close' | 'arrow-back' | 'checkmark'; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.disc}>
      <Ionicons name={icon} size={22} color={color.fifthColorOpacity(0.9)} />
    </Pressable>
  );
}

/**
 * Draws count dots and widens the one at the active position, counted from 0 like page.
 */
function Dots({ count, active }: { count: number; active: number }) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, i === active && styles.dotActive]} />
      ))}
    </View>
  );
}

/**
 * The bar ends 68 above the bottom edge (28 plus a 40 high disc) and the logo starts at 92, so
 * they do not overlap. The slide's bottom padding of 90 keeps the centred text out of the bar's
 * area. Using start and end lets the bar follow the layout direction.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 10 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 90 },
  animation: { height: 230, width: 200, marginVertical: UiHelper.scaledSize(24), alignItems: 'center', justifyContent: 'center' },
  animationBox: { height: 230, width: 200 },
  text: { lineHeight: UiHelper.scaledSize(28) },
  logo: { position: 'absolute', bottom: 92, width: 44, height: 44, opacity: 0.9 },
  bar: {
    position: 'absolute',
    start: 16,
    end: 16,
    bottom: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  place: { width: 40, height: 40 },
  dots: { flexDirection: 'row', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: color.fifthColorOpacity(0.4) },
  dotActive: { width: 18, backgroundColor: color.fifthColor },
});
