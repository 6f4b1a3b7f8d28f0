/*
 * Shows the quote of the day in two parts: a tile that asks for it to be opened and a modal that
 * displays it. Both take the open flag's setter from their parent, which also owns the quote list;
 * the tile sets the flag, and a press on the backdrop or a system close request clears it. The
 * modal picks its quote through chooseQuote and writes that quote to the device when it mounts.
 * Since the slide-in and the write belong to the mount, the parent has to mount the modal anew for
 * each opening.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Modal, Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { analytics } from '../../platform/analytics';
import { debugLog } from '../../platform/debugLog';
import { LottieAnimation } from '../../app/ui/LottieAnimation';
import { storage } from '../../platform/storage';
import { homeTile } from '../components/HomeTiles';
import { chooseQuote, LAST_QUOTE_KEY, type Quote } from './quotes';

const tileAnimation = require('../../../assets/animations/intro-hello.json');
const modalAnimation = require('../../../assets/animations/intro-report.json');

/** The Home's right tile: the day's quote, opened unless the list is still loading. */
export function QuoteTile({ loading, setOpen }: { loading: boolean; setOpen: (open: boolean) => void }) {
  return (
    <Pressable
      testID="home.quoteTile"
      style={styles.tile}
      onPress={() => {
        // The event below is logged for each press, also for one made while loading, which opens
        // nothing.
        if (!loading) setOpen(true);
        analytics.logEvent('Student_Quotes');
      }}
    >
      {loading ? (
        <ActivityIndicator testID="home.quoteTile.loading" size="large" color={color.secondColor} />
      ) : (
        <LottieAnimation source={tileAnimation} loop={false} style={styles.tileAnimation} />
      )}
    </Pressable>
  );
}

/** The quote of the day in a small modal; present only while open, so each opening starts afresh. */
export function QuoteModal({ open, setOpen, quotes }: { open: boolean; setOpen: (open: boolean) => void; quotes: readonly Quote[] }) {
  // Chosen again at each render, while the effect below keeps the quote of the first render only.
  const quote = chooseQuote(quotes);
  // The state initialiser makes one animated value for the whole mount; building it in the render
  // body would put the text back at 0 on each render.
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One value drives both opacity and position: halfway, at 0.5, the text is half opaque and
    // shifted by -300 + 0.5 × 301 = -149.5.
    Animated.timing(shown, { toValue: 1, duration: 1000, useNativeDriver: false }).start();
    storage.setItem(LAST_QUOTE_KEY, JSON.stringify(quote)).catch((e) => debugLog.write('home', 'lastQuote', e));
    // Written once per opening, with the quote shown then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const close = () => setOpen(false);
  // The box has an empty press handler so that it takes touches itself; without it a tap on the
  // quote would reach the backdrop and close the modal.
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
      <Pressable testID="quoteModal.backdrop" style={styles.backdrop} onPress={close}>
        <Pressable testID="quoteModal" style={styles.box} onPress={() => undefined}>
          <LottieAnimation source={modalAnimation} loop={false} style={styles.modalAnimation} />
          <Animated.View
            style={[
              styles.text,
              { opacity: shown, transform: [{ translateX: shown.interpolate({ inputRange: [0, 1], outputRange: [-300, 1] }) }] },
            ]}
          >
            <AppText align="center" testID="quoteModal.text">
              {quote ? (quote.text ?? '') : ''}
            </AppText>
          </Animated.View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  tile: homeTile,
  tileAnimation: { width: UiHelper.scaledSize(100), height: UiHelper.scaledSize(100) },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: {
    minHeight: UiHelper.scaledSize(320),
    width: '90%',
    borderRadius: 10,
    padding: 10,
    paddingBottom: 30,
    backgroundColor: color.fifthColor,
    alignItems: 'center',
  },
  modalAnimation: { width: UiHelper.scaledSize(200), height: UiHelper.scaledSize(200) },
  text: { width: '100%', alignItems: 'center' },
});
