/*
 * Draws a pressable tile with a picture above a text label. The tile hands its code to
 * TilePicture, which has three outcomes: the user's round picture through avatarSource for "10", a
 * bundled picture for a code in the table, or nothing. The label does not depend on that choice,
 * so an unknown code leaves a tile that still shows its text and takes presses. Nothing here holds
 * state; what is drawn follows from the props and the window height.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { AppText } from './AppText';
import { avatarSource } from './avatarSource';
import { color } from './color';
import { UiHelper } from './UiHelper';

export interface ToolTilePersonal {
  avatar?: string | null;
  /**
   * Compared strictly in avatarSource: only the numbers 1 and 0 choose a picture, so the string
   * "1" gives the question picture.
   */
  gender?: unknown;
}

export interface ToolTileProps {
  text?: string | null;
  onPress?: () => void;
  /**
   * A key of TOOL_TILE_PICTURES, or "10"; a code without an entry, such as "5", draws no picture.
   */
  iconsType?: string;
  textColor?: string;
  /** Only the user's own picture (code "10") reads it. */
  personalInformation?: ToolTilePersonal | null;
  /**
   * Also the stem of the picture's and the label's ids, so tiles on one screen need different
   * values to be told apart.
   */
  testID?: string;
}

/** The desks' pictures by their code; "10" is the user's own picture and is drawn apart. */
export const TOOL_TILE_PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  '1': require('../../../assets/images/calendar.png'),
  '2': require('../../../assets/images/wallet.png'),
  '3': require('../../../assets/images/call-center-agent.png'),
  '4': require('../../../assets/images/blog.png'),
  '6': require('../../../assets/images/transaction.png'),
  '7': require('../../../assets/images/gift-box.png'),
  '8': require('../../../assets/images/information.png'),
  '9': require('../../../assets/images/trophy.png'),
  '11': require('../../../assets/images/pic12.png'),
  '12': require('../../../assets/images/schedule.png'),
  '13': require('../../../assets/images/book.png'),
  '14': require('../../../assets/images/advisor-request.png'),
};

// These pictures are not square: they keep their proportions inside the square.
const KEEP_PROPORTIONS = new Set(['11', '12', '13', '14']);

/**
 * Code "10" has to be handled before the lookup, because the table has no such entry and the tile
 * would stay without a picture. The user's picture is a square of 50 with a radius of 25, hence a
 * circle; the others are fitted into a square of 40.
 */
function TilePicture({
  iconsType,
  personal,
  testID,
}: {
  iconsType?: string;
  personal?: ToolTilePersonal | null;
  testID: string;
}) {
  if (iconsType === '10') {
    return (
      <Image
        testID={testID}
        source={avatarSource(personal?.avatar, personal?.gender)}
        style={[
          styles.avatar,
          {
            width: UiHelper.scaledSize(50),
            height: UiHelper.scaledSize(50),
            borderRadius: UiHelper.scaledSize(25),
          },
        ]}
      />
    );
  }
  // The record's type promises a picture for every string, but a code outside the table gives
  // undefined at run time. The check below catches that together with a missing code.
  const source = iconsType === undefined ? undefined : TOOL_TILE_PICTURES[iconsType];
  if (!source) return null;
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode={KEEP_PROPORTIONS.has(iconsType ?? '') ? 'contain' : 'stretch'}
      style={{ width: UiHelper.scaledSize(40), height: UiHelper.scaledSize(40) }}
    />
  );
}

/** The large tile of the desks: a picture above its label. */
export function ToolTile({
  text,
  onPress,
  iconsType,
  textColor,
  personalInformation,
  testID = 'toolTile',
}: ToolTileProps) {
  // Height and margin are computed on each render because they depend on the window, unlike the
  // styles made once at module load. In a window 1600 high the tile is 240 high with a margin of
  // 20.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { height: UiHelper.scaledSize(120), margin: UiHelper.scaledSize(10) },
        pressed && styles.pressed,
      ]}
    >
      <TilePicture
        iconsType={iconsType}
        personal={personalInformation}
        testID={`${testID}.picture`}
      />
      {text ? (
        // The size is scaled here and once more by AppText, as the desks have always drawn it.
        <AppText
          testID={`${testID}.label`}
          size={UiHelper.scaledSize(13)}
          align="center"
          color={textColor}
          style={styles.label}
        >
          {` ${text} `}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * At 40% of the parent, two tiles fit beside each other in a row as long as their four side
 * margins stay within the remaining 20%.
 */
const styles = StyleSheet.create({
  tile: {
    width: '40%',
    borderRadius: 10,
    paddingVertical: 8,
    backgroundColor: color.fifthColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  avatar: { borderWidth: 2, borderColor: color.firstColor },
  label: { margin: 8 },
});
