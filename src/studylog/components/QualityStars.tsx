import React, { useState } from 'react';
import { View } from 'react-native';
import StarRating from 'react-native-star-rating-widget';
import { UiHelper } from '../../app/ui/UiHelper';
import { starsLayout } from '../../app/ui/starsLayout';

/** Five stars, none lit at first; a finished rating reports 1 to 5. */
export function QualityStars({ onRated, testID }: { onRated: (quality: number) => void; testID: string }) {
  const [rating, setRating] = useState(0);
  return (
    <View testID={testID} accessibilityLabel={String(rating)} style={[starsLayout, { alignSelf: 'center' }]}>
      <StarRating
        rating={rating}
        onChange={setRating}
        onRatingEnd={(value) => {
          const quality = Math.min(5, Math.max(1, Math.round(value)));
          setRating(quality);
          onRated(quality);
        }}
        step="full"
        starSize={UiHelper.scaledSize(28)}
        color="#fdb827"
      />
    </View>
  );
}
