import type { LottieAnimationProps } from '../../platform/lottie';
import { lazyPart } from './lazyScreen';

export type { LottieAnimationProps } from '../../platform/lottie';

/**
 * Plays one of the app's own Lottie animations. The player is the largest package the app uses (in
 * the browser, with its WebAssembly), so it arrives on the first animation drawn, not with the start.
 */
export const LottieAnimation = lazyPart<LottieAnimationProps>(
  () => import('../../platform/lottie').then((m) => m.LottieAnimation),
  'lazy.lottie',
);
