import type { ViewStyle } from 'react-native';

// In the browser the star control measures taps from the left while the page runs right to left:
// lay its row out left to right so that a tap lights the star under it.
export const starsLayout: ViewStyle = { direction: 'ltr' };
