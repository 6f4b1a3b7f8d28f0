/*
 * Wraps the platform slider for seeking in a voice, reporting a position only when the thumb is
 * let go, not while it is dragged.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Slider from '@react-native-community/slider';
import { color, refreshSliderPlace, SLIDER_INVERTED } from '../../../app/ui';

/** A position slider of a voice: from 0 to `max`, it seeks when let go. */
export function SeekSlider({
  testID,
  max,
  value,
  onSeek,
  style,
}: {
  testID: string;
  max: number;
  value: number;
  onSeek: (value: number) => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      onStartShouldSetResponderCapture={() => {
        // The capture phase reaches this wrapper before the slider, so the place is refreshed
        // before the touch is handled; returning false leaves the touch to the slider.
        refreshSliderPlace();
        return false;
      }}
    >
      <Slider
        testID={testID}
        style={style}
        minimumValue={0}
        maximumValue={max}
        value={value}
        inverted={SLIDER_INVERTED}
        minimumTrackTintColor={color.firstColor}
        thumbTintColor={color.firstColor}
        onSlidingComplete={onSeek}
      />
    </View>
  );
}
