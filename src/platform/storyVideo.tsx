import React, { useEffect, useEffectEvent, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface StoryVideoProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Called once, when the first frame can be shown. */
  onLoad: () => void;
  testID?: string;
}

// Loaded on the first story video, so start-up and the unit tests never load the native module.
let videoLib: typeof import('expo-video') | undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoVideo = (): typeof import('expo-video') => (videoLib ??= require('expo-video'));

/** A story's video: plays at once, fitted inside its box, without controls. */
export function StoryVideo({ uri, style, onLoad, testID }: StoryVideoProps) {
  const { useVideoPlayer, VideoView } = expoVideo();
  const player = useVideoPlayer(uri, (p) => p.play());
  const loaded = useRef(false);
  const loadedNow = useEffectEvent(onLoad);

  useEffect(() => {
    const sub = player.addListener('statusChange', ({ status }) => {
      if (status !== 'readyToPlay' || loaded.current) return;
      loaded.current = true;
      loadedNow();
    });
    return () => sub.remove();
  }, [player]);

  return (
    <VideoView
      testID={testID}
      player={player}
      style={style}
      contentFit="contain"
      nativeControls={false}
    />
  );
}
