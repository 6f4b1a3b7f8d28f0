import React from 'react';
import { View } from 'react-native';
import LottieView from 'lottie-react-native';
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import type { LottieAnimationProps } from './lottie';

export type { LottieAnimationProps } from './lottie';

// The player's WebAssembly comes from our own origin; left alone it would fetch it from a CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);

const FILL = { width: '100%', height: '100%' };

/** In the browser the player takes its size from the box around it. */
export function LottieAnimation({ source, autoPlay = true, loop = true, style, testID }: LottieAnimationProps) {
  return (
    <View style={style} testID={testID}>
      <LottieView source={source as never} autoPlay={autoPlay} loop={loop} webStyle={FILL} />
    </View>
  );
}
