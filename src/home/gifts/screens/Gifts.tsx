/*
 * Lays out the gifts screen: group tabs on top, the invitation box when that group is active, then
 * a spinner, the invitees or the gift cards, with the charged dialog above it all. State and
 * actions come from useGifts; the screen passes its values down and wires taps, pulls and dialog
 * answers back to it. Sharing is the one action handled here, built from the stored phone number
 * and the configured site address.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../../app/ui/icons';
import { useScreenView } from '../../../app/navigation/useScreenView';
import { serverConfig } from '../../../app/services/serverConfig';
import { useAppSelector } from '../../../app/store';
import { AppText } from '../../../app/ui/AppText';
import { color } from '../../../app/ui/color';
import { PullToRefresh } from '../../../app/ui/PullToRefresh';
import { ScreenHeader } from '../../../app/ui/ScreenHeader';
import { showToast } from '../../../app/ui/showToast';
import { UiHelper } from '../../../app/ui/UiHelper';
import { debugLog } from '../../../platform/debugLog';
import { shareText } from '../../../platform/share';
import { GiftCard } from '../components/GiftCard';
import { GiftChargedModal } from '../components/GiftChargedModal';
import { InvitationHeader } from '../components/InvitationHeader';
import { InviteeCard } from '../components/InviteeCard';
import { invitationText } from '../giftRules';
import { INVITATION_GROUP, type Gift, type Invitee } from '../types';
import { useGifts } from '../useGifts';

/**
 * The couple picture marks the invitation group's tab; the other tabs show the logo mark.
 */
const invitationPicture = require('../../../../assets/images/couple.png');
const logoMark = require('../../../../assets/images/logo-mark-light.png');

/** Where the browser has no share sheet the invitation goes to the clipboard. */
export const INVITATION_COPIED_TEXT = 'متن دعوت کپی شد؛ آن را برای دوستانت بفرست';

/** The gifts by group, their claims, and the invitation group's code, sharing and invitees. */
export function Gifts() {
  useScreenView('Gifts');
  // Falls back to an empty string while no phone is stored. Selecting a string rather than the
  // personal record avoids a new render when other personal fields change.
  const phone = useAppSelector((s) => String(s.information.personal?.phone ?? ''));
  const g = useGifts();
  // active may be missing, as when no group has status 1 and buildGroups marks none; the
  // invitation box then stays hidden.
  const invitationShown = g.active?.status === INVITATION_GROUP;

  const share = async () => {
    // The button starts share without awaiting it, so a failure has to be caught here or it would
    // become an unhandled rejection. It goes to the debug log and the student sees no message.
    try {
      // The phone goes in as stored, not in the Persian digits of the header, so that the code can
      // be copied and typed as it is.
      const outcome = await shareText(invitationText(phone, serverConfig.url));
      // Just the clipboard outcome needs a message, because nothing else on the screen would tell
      // the student that the text was copied.
      if (outcome === 'copied') showToast(INVITATION_COPIED_TEXT);
    } catch (e) {
      debugLog.write('gifts', 'share failed', e);
    }
  };

  // One element serves as the empty state of both the gift list and the invitee list.
  const empty = (
    <View testID="gifts.empty" style={styles.empty}>
      <MaterialCommunityIcons name="gesture-swipe-down" size={48} color={color.fifthColor} />
      <AppText color={color.fifthColor}>هنوز جایزه ای تعریف نشده</AppText>
    </View>
  );

  // Loading is checked first, so the spinner replaces either list. The pull wrapper gets
  // refreshing as false, which leaves g.loading as the sole sign of waiting. List keys join the id
  // with the index, so repeated or missing ids still give distinct keys.
  return (
    <View testID="screen.Gifts" style={styles.screen}>
      <ScreenHeader title="جایزهها" />
      <View testID="gifts.tabs" style={styles.tabs}>
        {g.groups.map((group) => (
          <Pressable
            key={group.status}
            testID={`gifts.tab.${group.status}`}
            accessibilityRole="tab"
            aria-selected={group.active}
            onPress={() => g.selectGroup(group.status)}
            style={[styles.tab, group.active ? styles.activeTab : null]}
          >
            <Image source={group.status === INVITATION_GROUP ? invitationPicture : logoMark} style={styles.tabPicture} />
            <AppText size={12} color={color.sixColor}>
              {group.title}
            </AppText>
          </Pressable>
        ))}
      </View>
      {invitationShown ? (
        <InvitationHeader phone={phone} onShare={() => void share()} inviteeView={g.inviteeView} onToggle={() => g.setInviteeView(!g.inviteeView)} />
      ) : null}
      {g.loading ? (
        <View testID="gifts.loading" style={styles.empty}>
          <ActivityIndicator size="large" color={color.fifthColor} />
          <AppText size={16} color={color.fifthColor} style={styles.gap}>
            در حال بارگذاری
          </AppText>
        </View>
      ) : g.inviteeView ? (
        <PullToRefresh refreshing={false} onRefresh={() => void g.loadGifts()} testID="gifts.refresh">
          <FlatList<Invitee>
            testID="gifts.invitees"
            data={g.invitations.users ?? []}
            keyExtractor={(u, i) => `${String(u.invoiceId ?? '')}.${i}`}
            renderItem={({ item, index }) => <InviteeCard user={item} testID={`invitee.${index}`} />}
            ListEmptyComponent={empty}
            contentContainerStyle={styles.list}
          />
        </PullToRefresh>
      ) : (
        <PullToRefresh refreshing={false} onRefresh={() => void g.loadGifts()} testID="gifts.refresh">
          <FlatList<Gift>
            testID="gifts.list"
            data={g.shownGifts}
            keyExtractor={(gift, i) => `${String(gift.id)}.${i}`}
            renderItem={({ item, index }) => (
              <GiftCard gift={item} report={g.report} newCount={g.invitations.newCount} onPress={g.pressGift} testID={`gift.${index}`} />
            )}
            ListEmptyComponent={empty}
            contentContainerStyle={styles.list}
          />
        </PullToRefresh>
      )}
      <GiftChargedModal visible={g.charged.visible} amount={g.charged.amount} name={g.charged.name} onConfirm={g.confirmCharged} onClose={g.closeCharged} />
    </View>
  );
}

/**
 * flexGrow on the list content stretches it to the full height when there are few or no rows;
 * without it the empty state's flex of 1 would have no spare height to centre in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor },
  // The first tab stands at the right end.
  tabs: { width: '90%', alignSelf: 'center', flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', gap: 8, marginVertical: UiHelper.scaledSize(10) },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: color.fifthColor,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 2,
    borderColor: color.fifthColor,
  },
  activeTab: { borderColor: color.secondColor },
  tabPicture: { width: 22, height: 22 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  gap: { marginTop: 10 },
  list: { paddingBottom: 30, flexGrow: 1 },
});
