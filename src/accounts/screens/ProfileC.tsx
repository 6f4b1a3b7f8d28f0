/*
 * Shows the advisor's profile with a picture picker and a sign-out button. One open flag for the
 * picker is shared by the card, which can set it, and the modal, which reads it and can close
 * itself. Signing out takes two stages: the button opens a confirmation, and confirming runs
 * signOut against the topmost navigator.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useScreenView } from '../../app/navigation/useScreenView';
import { useAppDispatch } from '../../app/store';
import { color } from '../../app/ui/color';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { UiHelper } from '../../app/ui/UiHelper';
import { analytics } from '../../platform/analytics';
import { AdvisorProfileCard } from '../components/AdvisorProfileCard';
import { AvatarPickerModal } from '../components/AvatarPickerModal';
import { SignOutButton } from '../components/SignOutButton';
import { rootNavigationOf } from '../resetRoot';
import { signOut } from '../signOut';

/**
 * The card uses the navigation as well, but the type is kept to the two methods the screen and
 * signOut rely on.
 */
type Navigation = Pick<NativeStackNavigationProp<Record<string, object | undefined>>, 'navigate' | 'reset'>;

/** The advisor's own profile in the desk: the picture and stories change here, the fields are shown. */
export function ProfileC({ navigation }: { navigation: Navigation }) {
  useScreenView('Advisor_Profile', undefined, 'Profile');
  const dispatch = useAppDispatch();
  const [imageOpen, setImageOpen] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);
  // Set by signOut through the passed setter and read by the sign-out button.
  const [busy, setBusy] = useState(false);

  // Passes the root navigator so that a reset replaces the whole tree and not just the stack
  // around this screen. No before hook is given, as the analytics event is logged by the button
  // press below.
  const logoutAdvisor = () =>
    signOut({ tag: 'profileC', setBusy, dispatch, navigation: rootNavigationOf(navigation) });

  return (
    <View testID="screen.ProfileC" style={styles.screen}>
      <ScreenHeader title="پروفایل" textColor={color.secondColor} backButtonColor={color.fifthColor} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <AdvisorProfileCard openImageModal={imageOpen} setOpenImageModal={setImageOpen} navigation={navigation} />
        <SignOutButton
          testID="profileC.logout"
          onPress={() => {
            setLogoutOpen(true);
            // Logged when the confirmation is opened, not when it is accepted; the student's
            // profile logs its own event from within the sign-out.
            analytics.logEvent('Advisor_Logout');
          }}
          open={logoutOpen}
          setOpen={setLogoutOpen}
          busy={busy}
          onConfirm={logoutAdvisor}
        />
      </ScrollView>
      <AvatarPickerModal openImageModal={imageOpen} setOpenImageModal={setImageOpen} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.fourthColor },
  scroll: { paddingVertical: UiHelper.scaledSize(12), gap: UiHelper.scaledSize(16) },
});
