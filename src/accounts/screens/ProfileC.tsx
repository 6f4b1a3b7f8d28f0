import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useScreenView } from '../../app/navigation/useScreenView';
import { useAppDispatch } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { ConfirmModal } from '../../app/ui/ConfirmModal';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { UiHelper } from '../../app/ui/UiHelper';
import { analytics } from '../../platform/analytics';
import { AdvisorProfileCard } from '../components/AdvisorProfileCard';
import { AvatarPickerModal } from '../components/AvatarPickerModal';
import { rootNavigationOf } from '../resetRoot';
import { emptyChatStore, signOut } from '../signOut';

type Navigation = Pick<NativeStackNavigationProp<Record<string, object | undefined>>, 'navigate' | 'reset'>;

/** The advisor's own profile in the desk: the picture and stories change here, the fields are shown. */
export function ProfileC({ navigation }: { navigation: Navigation }) {
  useScreenView('Advisor_Profile');
  const dispatch = useAppDispatch();
  const [imageOpen, setImageOpen] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);
  const [busy, setBusy] = useState(false);

  const logoutAdvisor = () =>
    signOut({ tag: 'profileC', setBusy, dispatch, navigation: rootNavigationOf(navigation), teardown: emptyChatStore });

  return (
    <View testID="screen.ProfileC" style={styles.screen}>
      <ScreenHeader title="پروفایل" textColor={color.secondColor} backButtonColor={color.fifthColor} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <AdvisorProfileCard openImageModal={imageOpen} setOpenImageModal={setImageOpen} navigation={navigation} />
        <Pressable
          testID="profileC.logout"
          onPress={() => {
            setLogoutOpen(true);
            analytics.logEvent('Advisor_Logout');
          }}
          style={styles.logout}
        >
          <AppText font="Bold" size={15} color={color.secondColor}>
            خروج
          </AppText>
        </Pressable>
      </ScrollView>
      <AvatarPickerModal openImageModal={imageOpen} setOpenImageModal={setImageOpen} />
      <ConfirmModal testID="profileC.logoutConfirm" open={logoutOpen} setOpen={setLogoutOpen} loading={busy} title="آیا از خروج اطمینان دارید؟" onSubmit={logoutAdvisor} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.fourthColor },
  scroll: { paddingVertical: UiHelper.scaledSize(12), gap: UiHelper.scaledSize(16) },
  logout: {
    width: '90%',
    alignSelf: 'center',
    height: UiHelper.scaledSize(50),
    borderRadius: 10,
    backgroundColor: color.fifthColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
