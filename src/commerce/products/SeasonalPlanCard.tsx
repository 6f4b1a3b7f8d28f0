/*
 * Draws one product as a card whose look follows from two readings of it: whether it carries an
 * invoice, and which kind of price it has. The invoice decides between buying and downloading, the
 * button's colour and label, and the purchase date; the price kind decides between a discounted
 * pair, a single amount and the word for free. The card holds no state and sends no requests:
 * presses go to the parent, which also says when it is busy.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { DateHelper } from '../../app/services/DateHelper';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { formatToman } from '../money';
import type { Product } from '../types';
import { productImageUrl, seasonalPrice } from './productRules';

export interface SeasonalPlanCardProps {
  product: Product;
  /**
   * Only swaps the button's label for a spinner. The button stays pressable, so the parent has to
   * ignore presses it can't take while a request runs.
   */
  busy: boolean;
  /**
   * Called only while the product has no invoice; onDownload takes over the same button once it
   * has one.
   */
  onBuy: () => void;
  onDownload: () => void;
}

/** One seasonal programme: its picture and name, its price, and buy or download. */
export function SeasonalPlanCard({ product, busy, onBuy, onDownload }: SeasonalPlanCardProps) {
  // The invoice's presence alone counts, so even an empty object makes the card bought. Its
  // createTime is read as Unix seconds, with 0 for a missing or unreadable one.
  const bought = Boolean(product.invoice);
  // The kind is tested, not the amount, so a discounted price of 0 still shows as 0 toman with the
  // full price struck through. A kind other than discounted or plain shows as free.
  const price = seasonalPrice(product);
  // Stem of the card's test ids; the tests find the action, busy, date and price parts by it.
  const id = `seasonal.card.${product.id}`;
  return (
    <View testID={id} style={styles.card}>
      <Image source={{ uri: productImageUrl(product.image) }} style={styles.picture} resizeMode="cover" />
      <AppText font="Bold" size={15} style={styles.name}>
        {product.name}
      </AppText>
      <View style={styles.footer}>
        <Pressable
          testID={`${id}.action`}
          accessibilityRole="button"
          onPress={bought ? onDownload : onBuy}
          style={[styles.button, { backgroundColor: bought ? color.secondColor : color.firstColor }]}
        >
          {busy ? (
            <ActivityIndicator testID={`${id}.busy`} size="small" color={color.fifthColor} />
          ) : (
            <AppText size={13} color={color.fifthColor}>
              {bought ? 'مشاهده برنامه' : 'خرید برنامه'}
            </AppText>
          )}
        </Pressable>
        <View style={styles.texts}>
          {bought ? (
            <AppText testID={`${id}.date`} size={12}>
              {`تاریخ خرید : ${UiHelper.toPersianString(DateHelper.unixToJalaliSlash(Number(product.invoice?.createTime) || 0))}`}
            </AppText>
          ) : null}
          {price.kind === 'discounted' ? (
            <>
              <AppText testID={`${id}.price`} size={14}>
                {formatToman(price.priceOff)}
              </AppText>
              <AppText testID={`${id}.fullPrice`} size={12} color={color.secondColor} style={styles.struck}>
                {`  ${formatToman(price.price)}`}
              </AppText>
            </>
          ) : (
            <AppText testID={`${id}.price`} size={14}>
              {price.kind === 'plain' ? formatToman(price.price) : 'رایگان'}
            </AppText>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: color.fifthColor,
    borderRadius: 12,
    marginHorizontal: UiHelper.scaledSize(15),
    marginBottom: UiHelper.scaledSize(15),
    padding: UiHelper.scaledSize(8),
  },
  picture: { width: '100%', height: UiHelper.scaledSize(200), borderRadius: 10, backgroundColor: color.thirdColor },
  name: { marginVertical: UiHelper.scaledSize(6), writingDirection: 'rtl' },
  // In a right-to-left row the first child stands at the right end.
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: {
    minWidth: UiHelper.scaledSize(110),
    height: UiHelper.scaledSize(38),
    borderRadius: 8,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { alignItems: 'flex-end' },
  struck: { textDecorationLine: 'line-through' },
});
