/*
 * Holds the gifts screen's state: the list, its tabs, the student's report, the invitees and the
 * reward dialog. One request fills gifts, report and tabs together; invitees load separately, when
 * the invitation tab is selected or a reward is confirmed there. A press on a gift goes down one
 * of three paths: an invitation claim, an outside link, or a plain claim. Both claims check their
 * conditions locally before asking the service. Handlers read current values through a ref, and
 * most state writes after a wait are skipped once the screen is gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { ApiClient } from '../../app/services/ApiClient';
import { notificationActions, useAppDispatch, useAppSelector, type RootState } from '../../app/store';
import { showToast } from '../../app/ui/showToast';
import { debugLog } from '../../platform/debugLog';
import { refreshBalance } from '../../commerce';
import { openHttpLink } from '../openHttpLink';
import {
  buildGroups,
  giftConditionsMet,
  groupOf,
  invitationClaimBody,
  invitationConditionsMet,
  isClaimed,
  isInvitationGift,
  isNewInvitee,
  orderGifts,
  orderInvitees,
  readReport,
} from './giftRules';
import { INVITATION_GROUP, type Gift, type GiftGroup, type GiftReport, type InvitationsState } from './types';

export const FAILURE_TEXT = 'خطایی رخ داده است';
/**
 * Shown when the local check refuses a claim, so no request has been sent at that point.
 */
export const NOT_YET_TEXT = 'شما هنوز به پیش نیازهای این جایزه دست نیافته اید!';
export const ALREADY_TEXT = 'قبلا این جایزه را دریافت کرده اید';

/**
 * Amount and name are copied from the claimed gift unconverted, hence unknown; whoever draws them
 * must cope with missing values.
 */
export interface ChargedModal {
  visible: boolean;
  amount: unknown;
  name: unknown;
}

/**
 * The rule functions get whole seconds, not milliseconds: a clock of 1500999 ms gives 1500.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * A null reply or a missing message becomes an empty string instead of throwing.
 */
const messageOf = (result: unknown) => String((result as { message?: unknown } | null)?.message ?? '');

/** The gifts screen's state and operations. */
export function useGifts() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const notification = useAppSelector((s) => s.notificationReducer.notification);
  const [gifts, setGifts] = useState<Gift[]>([]);
  const [report, setReport] = useState<GiftReport>({ sum: 0, count: 0 });
  const [groups, setGroups] = useState<GiftGroup[]>([]);
  const [invitations, setInvitations] = useState<InvitationsState>({ users: null, newCount: 0 });
  const [loading, setLoading] = useState(true);
  const [inviteeView, setInviteeView] = useState(false);
  const [charged, setCharged] = useState<ChargedModal>({ visible: false, amount: 0, name: '' });
  // What the tap handlers read must be the latest, not what the last render closed over.
  const latest = useRef({ report, invitations, groups });
  // Without a dependency list this runs after every render, so callbacks can read fresh values
  // without listing them as dependencies and changing identity.
  useEffect(() => {
    latest.current = { report, invitations, groups };
  });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just at creation, because React may run cleanup and then the effect
    // again on the same instance, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The mounted check happens when the wrapped function is called, not when it is wrapped, so it
  // also holds after an await.
  const whileMounted = useCallback(<A extends unknown[]>(fn: (...a: A) => void) => (...a: A) => {
    if (mounted.current) fn(...a);
  }, []);

  const loadGifts = useCallback(async () => {
    whileMounted(setLoading)(true);
    try {
      const reply = await ApiClient.API('get', '/gift/list', true);
      // A reply for a closed screen ends here: no state changes and no toast.
      if (!mounted.current) return;
      if (reply.status === 202) {
        const list = orderGifts(reply.result?.gifts);
        setGifts(list);
        setReport(readReport(reply.result?.report));
        // Tabs are rebuilt from the list alone, so the active tab after a reload is whatever
        // buildGroups picks, not the one selected before.
        setGroups(buildGroups(list));
        setInviteeView(false);
      } else showToast(messageOf(reply.result));
      setLoading(false);
    } catch (e) {
      debugLog.write('gifts', 'list', e);
      whileMounted(setLoading)(false);
      showToast(FAILURE_TEXT);
    }
  }, [whileMounted]);

  const loadInvitations = useCallback(
    async (status: number) => {
      // selectGroup calls this for whichever tab was tapped; other groups have no invitees to
      // fetch.
      if (status !== INVITATION_GROUP) return;
      whileMounted(setLoading)(true);
      try {
        const reply = await ApiClient.API('get', '/gift/listOfInvitation', true);
        if (reply.status === 202 && mounted.current) {
          const users = orderInvitees(reply.result?.users);
          // List and count are stored as one value, so the count checked before a claim belongs to
          // the same users that are sent.
          setInvitations({ users, newCount: users.filter(isNewInvitee).length });
        }
      } catch (e) {
        // The invitees stay as they were; nothing is said.
        debugLog.write('gifts', 'invitations', e);
      }
      whileMounted(setLoading)(false);
    },
    [whileMounted],
  );

  const selectGroup = useCallback(
    (status: number) => {
      setGroups((old) => old.map((g) => ({ ...g, active: g.status === status })));
      void loadInvitations(status);
      setInviteeView(false);
    },
    [loadInvitations],
  );

  const claimInvitationGift = useCallback(
    async (gift: Gift) => {
      const { invitations: inv } = latest.current;
      // Until the invitees have loaded, newCount is 0 and users is null.
      if (!invitationConditionsMet(gift, inv.newCount, nowSeconds())) {
        showToast(NOT_YET_TEXT);
        return;
      }
      whileMounted(setLoading)(true);
      try {
        const reply = await ApiClient.API('post', '/gift/invitation/claim', true, invitationClaimBody(gift, inv.users));
        if (reply.status === 201) whileMounted(setCharged)({ visible: true, amount: gift.amount, name: gift.name });
        else showToast(messageOf(reply.result));
      } catch (e) {
        debugLog.write('gifts', 'invitation claim', e);
        showToast(FAILURE_TEXT);
      }
      whileMounted(setLoading)(false);
    },
    [whileMounted],
  );

  const claimGift = useCallback(
    async (gift: Gift) => {
      if (!giftConditionsMet(gift, latest.current.report, nowSeconds())) {
        showToast(NOT_YET_TEXT);
        return;
      }
      // Reached only when the conditions hold, so a claimed gift that fails them gets the not-yet
      // text instead.
      if (isClaimed(gift)) {
        showToast(ALREADY_TEXT);
        return;
      }
      whileMounted(setLoading)(true);
      try {
        const reply = await ApiClient.API('get', `/gift/claim/${encodeURIComponent(String(gift.id))}`, true);
        if (reply.status === 201) whileMounted(setCharged)({ visible: true, amount: gift.amount, name: gift.name });
        else showToast(messageOf(reply.result));
        // Reloads after a refusal as well as a success, since either answer can mean the list on
        // screen is out of date.
        void loadGifts();
      } catch (e) {
        debugLog.write('gifts', 'claim', e);
        showToast(FAILURE_TEXT);
      }
      whileMounted(setLoading)(false);
    },
    [loadGifts, whileMounted],
  );

  const pressGift = useCallback(
    (gift: Gift) => {
      // The order decides: an invitation gift is claimed even if it carries a link, and a gift
      // with a link never reaches claimGift.
      if (isInvitationGift(gift)) void claimInvitationGift(gift);
      // An outside offer opens whatever its window says.
      else if (gift.link !== null && gift.link !== undefined && gift.link !== '') openHttpLink(gift.link, 'gifts');
      else void claimGift(gift);
    },
    [claimGift, claimInvitationGift],
  );

  // However the dialog is closed (its button, a touch outside, the back key), the service has
  // credited the wallet: the balance is read again.
  const closeCharged = useCallback(() => {
    void refreshBalance({ slice: 'information', getState: store.getState, dispatch });
    // Only the flag changes; amount and name keep their last values.
    setCharged((c) => ({ ...c, visible: false }));
  }, [dispatch, store]);
  const confirmCharged = useCallback(() => {
    closeCharged();
    // A claim uses up invitees, so newCount must be read again before the next one. The active tab
    // comes from the ref, as groups is not a dependency here.
    if (latest.current.groups.some((g) => g.active && g.status === INVITATION_GROUP)) void loadInvitations(INVITATION_GROUP);
  }, [closeCharged, loadInvitations]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load shows its spinner at once
    void loadGifts();
  }, [loadGifts]);

  // A tapped gift push, also one that was waiting when the screen opened.
  useEffect(() => {
    if (!notification || notification.screen !== 'gift') return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the push says the gifts changed
    void loadGifts();
    // Consumes the push. The change makes this effect run once more, and the guard above then
    // stops it.
    dispatch(notificationActions.setNotification(false));
    void refreshBalance({ slice: 'information', getState: store.getState, dispatch });
  }, [notification, loadGifts, dispatch, store]);

  // Null until a list has arrived, in which case no gifts are shown.
  const active = groups.find((g) => g.active) ?? null;
  return {
    gifts,
    shownGifts: active ? gifts.filter((g) => groupOf(g) === active.status) : [],
    report,
    groups,
    active,
    invitations,
    loading,
    inviteeView,
    setInviteeView,
    charged,
    loadGifts,
    selectGroup,
    pressGift,
    closeCharged,
    confirmCharged,
  };
}
