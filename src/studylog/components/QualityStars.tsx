/*
 * Keeps a star rating in local state and passes each change on to the owner.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { Stars } from '../../app/ui/Stars';

/** Five stars, none lit at first; a finished rating reports 1 to 5. */
export function QualityStars({ onRated, testID }: { onRated: (quality: number) => void; testID: string }) {
  // 0 means not rated and is never reported on mount, so the owner needs its own starting value.
  const [rating, setRating] = useState(0);
  return (
    <View testID={testID} accessibilityLabel={String(rating)} style={{ alignSelf: 'center' }}>
      <Stars
        testID={`${testID}.star`}
        value={rating}
        onChange={(quality) => {
          setRating(quality);
          onRated(quality);
        }}
        size={28}
      />
    </View>
  );
}
