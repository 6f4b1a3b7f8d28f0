/*
 * Shows the student's profile and owns the open flags of the dialogs around it. The information
 * card only asks for a dialog through callbacks; the avatar picker and the grade confirmation are
 * rendered here, beside the scroll view. Confirming the grade change leads to the field selection,
 * and confirming the sign-out runs signOut against the topmost navigator.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useScreenView } from '../../app/navigation/useScreenView';
import { informationActions, useAppDispatch } from '../../app/store';
import { color } from '../../app/ui/color';
import { ConfirmModal } from '../../app/ui/ConfirmModal';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { UiHelper } from '../../app/ui/UiHelper';
import { analytics } from '../../platform/analytics';
import { AvatarPickerModal } from '../components/AvatarPickerModal';
import { ProfileInformationCard } from '../components/ProfileInformationCard';
import { SignOutButton } from '../components/SignOutButton';
import { rootNavigationOf } from '../resetRoot';
import { signOut } from '../signOut';

/**
 * Only these two methods are needed: navigate for the grade change and reset for the sign-out.
 */
type Navigation = Pick<NativeStackNavigationProp<Record<string, object | undefined>>, 'navigate' | 'reset'>;

/** The student's own profile, in the desk stack. */
export function Profile({ navigation }: { navigation: Navigation }) {
  useScreenView('Profile');
  const dispatch = useAppDispatch();
  // signOut receives the setter and the sign-out button reads the value, so this screen is the
  // link between the two.
  const [busy, setBusy] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);
  const [gradeOpen, setGradeOpen] = useState(false);
  const [imageOpen, setImageOpen] = useState(false);

  // Nothing happens on focus; the returned function is the cleanup, which runs when the screen
  // loses focus or unmounts. Without useCallback the effect would get a new function on each
  // render, and its cleanup would dispatch while the student is still on the profile.
  useFocusEffect(
    useCallback(() => () => {
      dispatch(informationActions.setCurrentScreen('others'));
    }, [dispatch]),
  );

  // The profile sits inside the desk stack, so the root navigator is passed on; a reset on the
  // nested one would leave the outer screens in place.
  const logoutStudent = () =>
    signOut({
      tag: 'profile',
      setBusy,
      dispatch,
      navigation: rootNavigationOf(navigation),
      // Tied to the sign-out itself, so opening the confirmation logs nothing.
      before: () => analytics.logEvent('Student_Logout'),
    });

  return (
    <View testID="screen.Profile" style={styles.screen}>
      <ScreenHeader title="پروفایل" />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <ProfileInformationCard
          openImageModal={() => setImageOpen(true)}
          openGradeConfirm={() => setGradeOpen(true)}
          navigation={navigation}
        />
        <SignOutButton testID="profile.logout" onPress={() => setLogoutOpen(true)} open={logoutOpen} setOpen={setLogoutOpen} busy={busy} onConfirm={logoutStudent} />
      </ScrollView>
      <ConfirmModal
        testID="profile.gradeConfirm"
        open={gradeOpen}
        setOpen={setGradeOpen}
        title="آیا از تغییر پایه خود اطمینان دارید؟ "
        onSubmit={() => {
          // Closed before navigating because this screen can stay mounted beneath the next one,
          // and the confirmation would still be open on return.
          setGradeOpen(false);
          navigation.navigate('SelectField', { changeMajor: true });
        }}
      />
      <AvatarPickerModal openImageModal={imageOpen} setOpenImageModal={setImageOpen} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.fourthColor },
  scroll: { paddingVertical: UiHelper.scaledSize(12), gap: UiHelper.scaledSize(16) },
});
