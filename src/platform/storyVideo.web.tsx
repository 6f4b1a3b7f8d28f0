import React, { useEffect, useEffectEvent, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { debugLog } from './debugLog';

export interface StoryVideoProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Called once, when the first frame can be shown. */
  onLoad: () => void;
  testID?: string;
}

/** A story's video in the browser: the page's own video element, fitted inside its box. */
export function StoryVideo({ uri, style, onLoad, testID }: StoryVideoProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const loadedNow = useEffectEvent(onLoad);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    let loaded = false;
    const loadedData = () => {
      if (loaded) return;
      loaded = true;
      loadedNow();
    };
    video.addEventListener('loadeddata', loadedData);
    // Data that came before the listener counts as well (HAVE_CURRENT_DATA).
    if (video.readyState >= 2) loadedData();
    // A page without a user gesture may refuse sound; the story then plays muted.
    video.play().catch(() => {
      video.muted = true;
      video.play().catch((e: unknown) => debugLog.write('stories', 'video will not play', e));
    });
    return () => video.removeEventListener('loadeddata', loadedData);
  }, [uri]);

  return (
    <View style={style} pointerEvents="none">
      <video
        ref={ref}
        data-testid={testID}
        src={uri}
        playsInline
        preload="auto"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'contain',
        }}
      />
    </View>
  );
}
