/*
 * Shows the web section in a web view once the stored login has been read, and connects it with
 * the app. The login goes in through the start script and the handoff message; page messages come
 * back through `onMessage`, where the exit address opens the tabs. One effect reads the login,
 * another holds the push, back key and tap listeners for as long as the screen lives. Those
 * listeners look at refs and `NavState` instead of React state, so they need no new registration
 * when the page changes.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { NavState } from '../../../app/navigation/NavState';
import { useScreenView } from '../../../app/navigation/useScreenView';
import { NOTIFICATION_CLICK, NOTIFICATION_CLICK_KEY } from '../../../app/notifications/events';
import { NotificationRouter } from '../../../app/notifications/NotificationRouter';
import { replayNotificationClick } from '../../../app/notifications/replayNotificationClick';
import type { PushData } from '../../../app/notifications/types';
import { notificationActions, useAppDispatch } from '../../../app/store';
import { color } from '../../../app/ui/color';
import { systemAlert } from '../../../platform/alert';
import { onBackKey } from '../../../platform/backKey';
import { debugLog } from '../../../platform/debugLog';
import { eventBus } from '../../../platform/eventBus';
import { MessagingWebView, type MessagingWebViewHandle, type WebNavigation } from '../../../platform/messagingWebView';
import { notificationPermission } from '../../../platform/permissions';
import { pushMessaging } from '../../../platform/pushMessaging';
import { storage } from '../../../platform/storage';
import { navigationUrlOf, pageBootstrapScript, tokenHandoffMessage } from '../pageBootstrapScript';
import { exitAddress, serviceOrigin, startAddress } from '../webHomeAddresses';

/**
 * Only the part of the navigation object used here. The state may be undefined, and a tap then
 * takes the route through `ModalHome`.
 */
interface RootNavigation {
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
  getState(): { routeNames: string[] } | undefined;
}

/**
 * A tapped push leads to a screen of the tabs (the desk, the advisor, the timetable), which live
 * inside `ModalHome`'s `MainHome`; from the root the web home reaches them through it, or the tap goes nowhere.
 */
function tapNavigation(navigation: RootNavigation) {
  return {
    navigate(name: string, params?: object) {
      // A name the root knows is opened directly. Any other, such as `AdvisorNavigator`, becomes
      // the inner screen of `MainHome`, and `pop` returns to a `ModalHome` already in the stack
      // instead of adding a second one.
      if (navigation.getState()?.routeNames.includes(name)) navigation.navigate(name, params);
      else navigation.navigate('ModalHome', { screen: 'MainHome', params: { screen: name, params } }, { pop: true });
    },
  };
}

/**
 * The youngest students' home: the service's counselling web section, signed in with the app's
 * login, until it sends the student on to the app's own tabs.
 */
export function Psychologist() {
  const navigation = useNavigation<RootNavigation>();
  useScreenView('Psychologist');
  const dispatch = useAppDispatch();
  const [token, setToken] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const view = useRef<MessagingWebViewHandle>(null);
  // Whether the web view is up: pushes reach the page and the back key steps it only then.
  const shown = useRef(false);
  // Copies the state into the ref so that the long-lived listeners see the current value; reading
  // `loading` in them would give the value from when they were registered.
  useEffect(() => {
    shown.current = !loading;
  }, [loading]);

  useEffect(() => {
    // Turned off on unmount, so a read that finishes late sets no state.
    let open = true;
    storage
      .getItem('token')
      .then((t) => {
        if (open) setToken(t);
      })
      .catch((e) => debugLog.write('webHome', 'reading the login', e))
      .finally(() => {
        // Runs after a failed read too: the page then opens with a null token, and the script
        // stores nothing. On success the token is set before loading ends, so the web view's first
        // render already has it.
        if (open) setLoading(false);
      });
    return () => {
      open = false;
    };
  }, []);

  useEffect(() => {
    let open = true;
    const removers: (() => void)[] = [];
    // Not awaited, and the answer is only logged: a refusal or an error does not keep the
    // listeners below from being registered.
    notificationPermission
      .request()
      .then((answer) => debugLog.write('webHome', 'notification permission', answer))
      .catch((e) => debugLog.write('webHome', 'notification permission', e));
    removers.push(
      pushMessaging.onMessage((message) => {
        const data = message.data ?? {};
        // The page gets the push data as JSON text, and only while the web view is up; the alert
        // below appears in either case, with empty text for a missing title or body.
        if (shown.current) view.current?.postMessage(JSON.stringify(data));
        systemAlert(String(data.title ?? ''), String(data.body ?? ''));
      }),
    );
    removers.push(
      onBackKey(() => {
        // False passes the key on to whoever handles it next. The flag is the one `onNavigation`
        // last wrote, so it speaks for the page now shown.
        if (!shown.current || !NavState.canGoBack) return false;
        view.current?.goBack();
        return true;
      }),
    );
    removers.push(
      eventBus.on(NOTIFICATION_CLICK, (data) => {
        // The web home is a student's: a tap is routed as the student's.
        NotificationRouter.onClick(tapNavigation(navigation), (data ?? {}) as PushData, dispatch as never, notificationActions.setNotification, 1);
      }),
    );
    // Started after the tap listener is in place; the callback lets the replay ask whether this
    // screen is still mounted.
    void replayNotificationClick('webHome', () => open);
    return () => {
      open = false;
      // Each registration above returned its own remover, so a new listener has to be pushed to
      // the same array or it would outlive the screen.
      for (const remove of removers) remove();
      // A tap stored while the screen was open would otherwise be replayed on the next mount. The
      // key is removed only when it holds something.
      void storage
        .getItem(NOTIFICATION_CLICK_KEY)
        .then((stored) => (stored !== null ? storage.removeItem(NOTIFICATION_CLICK_KEY) : undefined))
        .catch((e) => debugLog.write('webHome', 'clearing the stored tap', e));
    };
  }, [dispatch, navigation]);

  const onMessage = (text: string) => {
    let url: string | null;
    try {
      url = navigationUrlOf(text);
    } catch (e) {
      debugLog.write('webHome', 'page message is not JSON', e);
      return;
    }
    // Other messages give null, which never equals the address. `pop` goes back to an existing
    // `ModalHome` rather than stacking another.
    if (url === exitAddress()) navigation.navigate('ModalHome', undefined, { pop: true });
  };

  const onNavigation = (nav: WebNavigation) => {
    // Kept outside React state, so page changes cause no render here and the back key listener
    // reads the latest value.
    NavState.canGoBack = nav.canGoBack;
  };

  // The web view must wait for the login, because the token is written into the script that runs
  // before the first page's content.
  if (loading) {
    return (
      <View testID="screen.Psychologist" style={styles.spinner}>
        <ActivityIndicator size="large" color={color.fifthColor} />
      </View>
    );
  }
  // The exit address is checked in two places: `refuseLoad` keeps the web view from loading it as
  // a page, and `onMessage` opens the tabs when the page reports it, for instance after a history
  // change.
  return (
    <View testID="screen.Psychologist" style={styles.screen}>
      <MessagingWebView
        ref={view}
        testID="webHome.page"
        title="مشاوره و روانشناسی"
        uri={startAddress()}
        trustedOrigin={serviceOrigin()}
        injectedScriptBeforeContent={pageBootstrapScript(token, serviceOrigin())}
        handoffMessage={tokenHandoffMessage(token)}
        onMessage={onMessage}
        onNavigation={onNavigation}
        refuseLoad={(url) => url === exitAddress()}
        style={styles.screen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.firstColor },
});
