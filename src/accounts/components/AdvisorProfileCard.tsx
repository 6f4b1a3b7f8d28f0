/*
 * Draws the advisor's own profile: the picture with its story ring, the name, the button for
 * changing the picture, and four rows of personal details. The data comes from the consultant part
 * of the store, while the state of the picture dialog belongs to the parent and is only read and
 * switched on here. Pressing the picture leads to the advisor's own stories.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { avatarSource } from '../avatar';
import { ownStoryPage, storyRingColor } from '../ownStories';

export interface AdvisorProfileCardProps {
  /**
   * Also decides what stands in the title row: while true, a spinner replaces the change button,
   * so the dialog can't be asked for twice.
   */
  openImageModal: boolean;
  setOpenImageModal: (open: boolean) => void;
  navigation: { navigate: (name: string, params?: object) => void };
}

const RING_WIDTH = 2;
const RING_GAP = 5;

export function AdvisorProfileCard({ openImageModal, setOpenImageModal, navigation }: AdvisorProfileCardProps) {
  // Selecting the whole record redraws the card on each change of it, which keeps the picture,
  // name and ring current.
  const personal = useAppSelector((s) => s.consultant.personal);
  // The fields below the name are a copy taken once; the picture, name and ring follow the store.
  const [copy] = useState(() => ({ name: personal.name, family: personal.family, phone: personal.phone, email: personal.email }));
  const { width } = useWindowDimensions();
  const side = width / 4;
  // The colour serves both as the border colour and as the end of the testID; null draws the bare
  // picture.
  const ring = storyRingColor(personal.stories);

  // The viewer takes a list of pages, so the single page is wrapped in an array. With no stories
  // the press does nothing, though the picture stays pressable.
  const showOwnStories = () => {
    const page = ownStoryPage(personal);
    if (page.stories.length > 0) navigation.navigate('StoryConsultant', { stories: [page], role: 'advisor' });
  };

  // Built once and placed in either branch below, so the picture looks the same with and without a
  // ring.
  const picture = (
    <Image
      testID="profileC.avatar"
      source={avatarSource(personal.avatar, personal.gender)}
      style={{ width: side, height: side, borderRadius: side / 2, backgroundColor: color.fifthColor }}
    />
  );
  // React Native draws a border inside the given width, so both sides need room for border and
  // gap. At a window width of 400 the picture is 100 and the ring 100 + 2 * (2 + 5) = 114.
  const outer = side + 2 * (RING_WIDTH + RING_GAP);

  return (
    <View style={styles.card}>
      <View style={styles.band}>
        <Pressable testID="profileC.stories" onPress={showOwnStories}>
          {ring ? (
            <View
              testID={`profileC.ring.${ring}`}
              style={[styles.ring, { width: outer, height: outer, borderRadius: outer / 2, borderColor: ring }]}
            >
              {picture}
            </View>
          ) : (
            picture
          )}
        </Pressable>
        <AppText testID="profileC.name" font="Bold" size={16} color={color.firstColor} style={styles.name}>
          {`${personal.name} ${personal.family}`}
        </AppText>
      </View>
      <View style={styles.titleRow}>
        <AppText font="Bold" size={13} color={color.firstColor}>
          اطلاعات شخصی
        </AppText>
        {openImageModal ? (
          <ActivityIndicator testID="profileC.changeAvatar.busy" size="small" color={color.firstColor} />
        ) : (
          <Pressable testID="profileC.changeAvatar" accessibilityRole="button" onPress={() => setOpenImageModal(true)} style={styles.changeAvatar}>
            <AppText size={14} color={color.fifthColor}>
              تغییر نمایه
            </AppText>
          </Pressable>
        )}
      </View>
      {(
        [
          ['name', 'نام'],
          ['family', 'نام خانوادگی'],
          ['phone', 'تلفن همراه'],
          ['email', 'ایمیل'],
        ] as const
      ).map(([key, label]) => (
        <View key={key} testID={`profileC.row.${key}`} style={styles.row}>
          <AppText font="Bold" size={13} color={color.firstColor}>
            {label}
          </AppText>
          <AppText size={13} color={color.firstColor}>
            {copy[key] ?? ''}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The card's hidden overflow clips the coloured band to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { width: '90%', alignSelf: 'center', borderRadius: 12, backgroundColor: color.fifthColor, overflow: 'hidden', paddingBottom: 12 },
  band: { backgroundColor: color.secondColorOpacity(0.9), alignItems: 'center', paddingVertical: UiHelper.scaledSize(18) },
  ring: { borderWidth: RING_WIDTH, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: UiHelper.scaledSize(8) },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  changeAvatar: { backgroundColor: color.fisrtColorOpacity(0.8), borderRadius: 8, paddingHorizontal: 12, paddingVertical: 4 },
  row: { paddingHorizontal: 16, paddingVertical: 8, borderTopWidth: 1, borderTopColor: color.fourthColor, gap: 4 },
});
