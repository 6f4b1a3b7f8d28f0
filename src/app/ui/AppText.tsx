import React from 'react';
import { Platform, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { color } from './color';
import { textSide } from './textSide';
import { UiHelper } from './UiHelper';

export type FontWeightSuffix = 'Bold' | 'Medium' | 'Light' | 'UltraLight';

export interface AppTextProps extends Omit<TextProps, 'style'> {
  children?: React.ReactNode;
  size?: number;
  font?: FontWeightSuffix;
  align?: TextStyle['textAlign'];
  color?: string;
  style?: StyleProp<TextStyle> | unknown[];
}

/** Merges a style record or a list of them, first to last; entries that are not records are skipped. */
export function mergeStyles(style: unknown): TextStyle {
  if (Array.isArray(style)) {
    return style.reduce<TextStyle>((acc, s) => ({ ...acc, ...mergeStyles(s) }), {});
  }
  if (style !== null && typeof style === 'object') return style as TextStyle;
  return {};
}

/** The smallest text size on any screen, in points. */
export const SMALLEST_TEXT = 10;

export function appTextStyle(props: Pick<AppTextProps, 'size' | 'font' | 'align' | 'color' | 'style'>): TextStyle {
  const own = mergeStyles(props.style);
  // A longhand margin beats a shorthand whatever their order: the default top margin must not
  // take the place of a style's own `margin` or `marginVertical`.
  const ownVertical = own.margin !== undefined || own.marginVertical !== undefined;
  return {
    ...(ownVertical ? null : { marginTop: Platform.OS === 'android' ? 0 : 1 }),
    // Sizes shrink with short windows, but never below what a person can still read.
    fontSize: Math.max(SMALLEST_TEXT, UiHelper.scaledSize(props.size || 14)),
    fontFamily: `IRANSansMobile${props.font ?? ''}`,
    // `align` names the physical side; a style's own textAlign has been through textSide already.
    textAlign: textSide(props.align),
    color: props.color ?? color.sixColor,
    ...own,
  };
}

/** The text element of every text on screen. */
export function AppText({ children, size, font, align, color: textColor, style, ...rest }: AppTextProps) {
  return (
    <Text {...rest} style={appTextStyle({ size, font, align, color: textColor, style })}>
      {children}
    </Text>
  );
}
