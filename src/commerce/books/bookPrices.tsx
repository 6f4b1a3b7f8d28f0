import React from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { formatToman } from '../money';
import { hasDiscount } from '../products/productRules';
import type { Product } from '../types';

/** The list price: struck through in the accent colour when a discount stands beside it. */
export function renderListPrice(product: Pick<Product, 'price' | 'priceOff'>, testID?: string) {
  const discounted = hasDiscount(product);
  return (
    <AppText
      testID={testID}
      size={discounted ? 15 : 17}
      color={discounted ? color.secondColor : color.fifthColor}
      style={discounted ? styles.struck : undefined}
    >
      {formatToman(product.price)}
    </AppText>
  );
}

/** The discounted price, when there is one that is not 0. */
export function renderOffPrice(product: Pick<Product, 'price' | 'priceOff'>, testID?: string) {
  if (!hasDiscount(product)) return null;
  return (
    <AppText testID={testID} size={17} color={color.fifthColor}>
      {formatToman(product.priceOff)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  struck: { textDecorationLine: 'line-through' },
});
