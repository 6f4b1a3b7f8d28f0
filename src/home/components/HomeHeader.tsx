/*
 * Draws the top row of the Home and owns the open state of the two windows behind its buttons. The
 * news is fetched once on mount, kept here and handed with its setter to the news window, so
 * reading an item there lowers the envelope's count here. The bell depends on the store instead:
 * sysMsg decides its mark, and a notification for the in-app messages opens their window without a
 * press. Both ways of opening end in the same inAppOpen flag.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { InAppMessagesModal, NewsModal, readNews, UpdateModal, type NewsItem } from '../../app/inbox';
import { ApiClient } from '../../app/services/ApiClient';
import { notificationActions, useAppDispatch, useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { analytics } from '../../platform/analytics';
import { debugLog } from '../../platform/debugLog';

const logo = require('../../../assets/images/logo-full-light.png');

/**
 * The Home's header: the logo, the bell of the in-app messages and the envelope of the news inbox,
 * with the windows they open and the update prompt.
 */
export function HomeHeader() {
  const dispatch = useAppDispatch();
  // The bell's mark shows only while this is exactly 'touched'. The header reads the value and
  // does not reset it when the bell is pressed.
  const sysMsg = useAppSelector((s) => s.information.sysMsg);
  const notification = useAppSelector((s) => s.notificationReducer.notification);
  const [inAppOpen, setInAppOpen] = useState(false);
  const [newsOpen, setNewsOpen] = useState(false);
  // Starts empty, so no badge is drawn until the news has arrived.
  const [news, setNews] = useState<NewsItem[]>([]);

  // The empty dependency list makes this one request per mount. A failure is written to the log
  // only; the row stays usable with an empty news list.
  useEffect(() => {
    ApiClient.API('get', '/news', true)
      .then((reply) => {
        // A reply with another status leaves the list as it was, and readNews does not run on its
        // result.
        if (reply.status === 202) setNews(readNews(reply.result));
      })
      .catch((e) => debugLog.write('home', 'news', e));
  }, []);

  // A tapped in-app push opens the messages.
  useEffect(() => {
    // The notification is false when there is nothing to handle, so it is tested before its screen
    // is read. Notifications for other screens are left in the store untouched.
    if (notification && notification.screen === 'in-app-msg') {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the tap arrives through the store
      setInAppOpen(true);
      // Clearing it runs the effect once more, and that run stops at the condition above. Left in
      // place, the same notification would open the window again at the next mount.
      dispatch(notificationActions.setNotification(false));
    }
  }, [notification, dispatch]);

  // An item without a truthy status counts as unread. With news 1, 4 and 6 unread and 2 and 5
  // read, the result is 3; at 0 the badge is not drawn at all.
  const unread = news.filter((n) => !n.status).length;
  return (
    <View style={styles.row}>
      <View style={styles.buttons}>
        <Pressable
          testID="home.bell"
          style={styles.button}
          onPress={() => {
            // Logged on a press of the bell only; the opening caused by a notification does not
            // pass through here.
            analytics.logEvent('Student_InAppNotification');
            setInAppOpen(true);
          }}
        >
          <MaterialCommunityIcons name="bell-outline" size={25} color={color.fifthColor} />
          {sysMsg === 'touched' ? <View testID="home.bell.mark" style={styles.dot} /> : null}
        </Pressable>
        <Pressable
          testID="home.mail"
          style={styles.button}
          onPress={() => {
            analytics.logEvent('Student_News');
            setNewsOpen(true);
          }}
        >
          <MaterialCommunityIcons name="email-outline" size={25} color={color.fifthColor} />
          {unread > 0 ? (
            <View testID="home.mail.badge" style={styles.badge}>
              <AppText size={11} color={color.fifthColor}>
                {UiHelper.toPersianString(String(unread))}
              </AppText>
            </View>
          ) : null}
        </Pressable>
      </View>
      <Image source={logo} resizeMode="contain" style={styles.logo} />
      <InAppMessagesModal open={inAppOpen} setOpen={setInAppOpen} />
      <NewsModal open={newsOpen} setOpen={setNewsOpen} news={news} setNews={setNews} />
      <UpdateModal />
    </View>
  );
}

/**
 * The dot and the badge are positioned absolutely, so showing or hiding them does not move the
 * icons. The badge's offset of -4 lets it stand out over the button's corner.
 */
const styles = StyleSheet.create({
  // Right to left: the buttons stand at the right end, the logo at the left.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 35,
    marginHorizontal: UiHelper.scaledSize(12),
    marginTop: UiHelper.scaledSize(10),
  },
  buttons: { flexDirection: 'row', gap: UiHelper.scaledSize(6) },
  button: {
    width: 35,
    height: 35,
    borderRadius: 5,
    backgroundColor: color.firstColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: 0, left: 0, width: 12, height: 12, borderRadius: 6, backgroundColor: color.secondColor },
  badge: {
    position: 'absolute',
    top: -4,
    left: -4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: color.secondColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '25%', height: 35 },
});
