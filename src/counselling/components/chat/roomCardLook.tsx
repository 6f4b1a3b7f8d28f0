import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText, color, UiHelper } from '../../../app/ui';

/** The mark of a room with unread messages, on the cards of both sides' room lists. */
export function NewBadge({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={roomCardLook.badge}>
      <AppText size={8} color={color.fifthColor}>
        پیام جدید
      </AppText>
    </View>
  );
}

/** One look for the room lists of both sides: the dark page and its white cards. */
export const roomCardLook = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor },
  card: {
    width: '90%',
    backgroundColor: color.fifthColor,
    borderRadius: 12,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  texts: { flex: 1, gap: 4 },
  badge: {
    height: UiHelper.scaledSize(20),
    paddingHorizontal: 8,
    borderRadius: UiHelper.scaledSize(10),
    backgroundColor: color.secondColor,
    justifyContent: 'center',
  },
});
