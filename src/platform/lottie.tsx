import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import LottieView from 'lottie-react-native';

export interface LottieAnimationProps {
  /** An animation file of the app (a required JSON). */
  source: unknown;
  autoPlay?: boolean;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Plays one of the app's own Lottie animations. */
export function LottieAnimation({ source, autoPlay = true, loop = true, style, testID }: LottieAnimationProps) {
  return <LottieView source={source as never} autoPlay={autoPlay} loop={loop} style={style} testID={testID} />;
}
