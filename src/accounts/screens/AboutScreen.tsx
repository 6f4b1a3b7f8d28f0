/*
 * Shows the about page once the contact settings have arrived from the server. Mounting starts the
 * request, and three pieces of state (the settings, a loading flag and a loaded flag) choose
 * between a spinner, a retry button and the full page. The retry button runs the same request
 * again. The recommend button depends on who is looking: advisors share a text, students go to the
 * gifts screen.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';
import { ApiClient } from '../../app/services/ApiClient';
import { useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { debugLog } from '../../platform/debugLog';
import { shareText } from '../../platform/share';
import { contactSettingsOf, openContactLink, recommendMessage, type ContactSettings } from '../aboutLinks';
import { aboutSettings } from '../aboutSettings';
import { ContactLinks } from '../components/ContactLinks';
import { replyMessage, reportConnectionFailure } from '../signInRequests';

/**
 * The paths are literals because the React Native bundler resolves image requires at build time
 * and cannot follow a computed path.
 */
const logo = require('../../../assets/images/logo-type-dark.png');
const picture = require('../../../assets/images/about.png');

export const COPIED_TEXT = 'متن پیام کپی شد؛ آن را برای دوستانت بفرست';

/**
 * Narrowed to the one method used here, with open route names, so navigators with different route
 * lists can host the screen.
 */
type Navigation = Pick<NativeStackNavigationProp<Record<string, object | undefined>>, 'navigate'>;

/** The service, its contacts and three buttons; the same screen in the advisor's tabs and the student's desk. */
export function AboutScreen({ navigation }: { navigation: Navigation }) {
  const route = useRoute();
  const school = useAppSelector((s) => s.consultant.school);
  const [contacts, setContacts] = useState<ContactSettings | null>(null);
  const [loading, setLoading] = useState(false);
  // Starts true although nothing has arrived yet: it turns false only when a request fails. Loaded
  // with no contacts therefore means the first request is still to finish, and the first render
  // shows the spinner instead of flashing the retry button.
  const [loaded, setLoaded] = useState(true);

  // Each outcome ends with loading false, and loaded tells success from failure. It catches its
  // own errors, so the callers can leave the promise unawaited.
  const fetchContactSettings = async () => {
    // After a failure loaded is still false here, but the body tests loading first, so a retry
    // swaps the button for the spinner and it cannot be tapped twice while the request runs.
    setLoading(true);
    try {
      const reply = await ApiClient.API('get', '/setting/contact', false);
      // Only 202 counts as success. An undefined reply passes the optional chaining and lands in
      // the failure branch like any other status.
      if (reply?.status === 202) {
        setContacts(contactSettingsOf(reply.result));
        setLoading(false);
        setLoaded(true);
      } else {
        setLoading(false);
        setLoaded(false);
        // The server did answer here, so the toast is built from its reply; a thrown error goes
        // through reportConnectionFailure instead.
        showToast(replyMessage(reply));
      }
    } catch (e) {
      setLoading(false);
      setLoaded(false);
      reportConnectionFailure('about', 'contact settings failed', e);
    }
  };

  // The empty dependency list limits this to one request per mount; later requests come only from
  // the retry button.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load shows its spinner at once
    void fetchContactSettings();
  }, []);

  // Every advisor shares: the gifts screen lives only in the student's desk.
  const isAdvisor = route.name === 'AboutC' || Boolean(school);

  // Students leave for the gifts screen at once, while advisors stay here and get the share text.
  const recommend = async () => {
    if (!isAdvisor) {
      navigation.navigate('Gifts');
      return;
    }
    try {
      // The store link falls back to empty text, because contacts is nullable in the type even
      // though the button is rendered only when they are present.
      const outcome = await shareText(recommendMessage(contacts?.googleplay ?? ''));
      // Only the copied outcome needs a message, since nothing else on this screen would tell the
      // user that the text is now on the clipboard.
      if (outcome === 'copied') showToast(COPIED_TEXT);
    } catch (e) {
      // A failed share is only logged; the page stays usable and no toast appears.
      debugLog.write('about', 'share failed', e);
    }
  };

  let body: React.ReactNode;
  // The order of these tests matters. First render: loading false, loaded true, no contacts, so
  // the spinner. After a failed request: loading false, loaded false, so the retry button. After a
  // success: loaded true with contacts, so the page. The contacts test in the second branch also
  // lets TypeScript treat them as non-null in the last one.
  if (loading || (loaded && !contacts)) body = <ActivityIndicator testID="about.loading" size="large" color="black" style={styles.spinner} />;
  else if (!loaded || !contacts)
    body = (
      <Pressable testID="about.retry" onPress={fetchContactSettings} style={styles.retry}>
        <AppText color={color.fifthColor}>تلاش مجدد</AppText>
      </Pressable>
    );
  else
    body = (
      <>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="سولوان" />
        <AppText testID="about.maker" align="center" color={color.firstColor}>
          {aboutSettings.makerLine}
        </AppText>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        <AppText font="Bold" size={14} align="right" color={color.firstColor} style={styles.addressTitle}>
          آدرس
        </AppText>
        <AppText font="UltraLight" size={13} align="right" color={color.fisrtColorOpacity(0.8)}>
          {aboutSettings.postalAddress}
        </AppText>
        <AppText font="Bold" size={14} align="right" color={color.firstColor} style={styles.contactTitle}>
          با ما در ارتباط باش
        </AppText>
        <ContactLinks contacts={contacts} />
        <View style={styles.buttons}>
          <AboutButton testID="about.recommend" label="معرفی به دوستان" onPress={recommend} />
          <AboutButton testID="about.rate" label="به ما امتیاز بده" onPress={() => openContactLink(contacts.googleplay)} />
        </View>
        <View style={styles.buttons}>
          <AboutButton testID="about.support" label="پشتیبانی" onPress={() => navigation.navigate('Support')} />
        </View>
      </>
    );

  return (
    <View testID="screen.About" style={styles.screen}>
      <ScreenHeader title="درباره ما " textColor={color.secondColor} backButtonColor={color.fifthColor} />
      <ScrollView contentContainerStyle={styles.scroll}>{body}</ScrollView>
    </View>
  );
}

/**
 * Takes its width from the shared style: two at 48% fit in one row and leave 4% between them.
 */
function AboutButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.button}>
      <AppText font="Light" size={14} color={color.fifthColor}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.fifthColor },
  scroll: { marginHorizontal: 15, paddingBottom: UiHelper.scaledSize(20) },
  spinner: { marginTop: 100 },
  retry: {
    marginTop: 100,
    alignSelf: 'center',
    width: UiHelper.scaledSize(100),
    height: UiHelper.scaledSize(40),
    borderRadius: 8,
    backgroundColor: color.secondColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '30%', height: UiHelper.scaledSize(50), alignSelf: 'center' },
  picture: { width: '100%', height: UiHelper.scaledSize(170) },
  addressTitle: { marginTop: UiHelper.scaledSize(40) },
  contactTitle: { marginTop: UiHelper.scaledSize(16) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: UiHelper.scaledSize(10) },
  button: {
    width: '48%',
    height: UiHelper.scaledSize(50),
    borderRadius: 10,
    backgroundColor: color.secondColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
