/*
 * Draws one book as a pressable card. It keeps no state of its own: the caller supplies the
 * product, the press handler and whether prices are drawn.
 */
import React from 'react';
import { ImageBackground, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { productImageUrl } from '../products/productRules';
import type { Product } from '../types';
import { renderListPrice, renderOffPrice } from './bookPrices';

export interface BookCardProps {
  product: Product;
  /** The bought books show the name alone. */
  withPrices: boolean;
  onPress: () => void;
  /**
   * Also the stem of the price ids: `book.7` gives `book.7.price` and `book.7.priceOff`, so it has
   * to differ between the cards of a list.
   */
  testID: string;
}

/** A book's picture, with its name and prices on a band that darkens to black at its foot. */
export function BookCard({ product, withPrices, onPress, testID }: BookCardProps) {
  // Read through the hook so that the picture follows a rotation or resize: a window 800 high
  // gives a picture of 200, whose lower 110 the band covers.
  const { height } = useWindowDimensions();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      <ImageBackground source={{ uri: productImageUrl(product.image) }} resizeMode="cover" style={[styles.picture, { height: height / 4 }]}>
        <LinearGradient colors={['transparent', '#000000']} style={styles.band}>
          <AppText font="Bold" size={16} color={color.fifthColor} style={styles.name}>
            {product.name}
          </AppText>
          {withPrices ? (
            <View style={styles.prices}>
              {renderListPrice(product, `${testID}.price`)}
              {renderOffPrice(product, `${testID}.priceOff`)}
            </View>
          ) : null}
        </LinearGradient>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * The card's `overflow: 'hidden'` cuts the picture to the rounded corners, and the picture's
 * `flex-end` keeps the band at its foot.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: color.fifthColor, borderRadius: 12, overflow: 'hidden', marginBottom: 15 },
  picture: { width: '100%', justifyContent: 'flex-end' },
  band: { height: 110, justifyContent: 'flex-end', paddingHorizontal: 12, paddingBottom: 8 },
  name: { writingDirection: 'rtl' },
  // Read from the right: the list price first.
  prices: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
