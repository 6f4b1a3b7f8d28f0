/*
 * Lets an advisor accept or reject the counselling requests of students. The list is kept in the
 * store, where the tab badge of `RequestsC` counts it, and is filled by a pull or by a tapped
 * push; showing the component does not load it by itself. A tap on a row's button records the
 * request and the choice, the dialog asks for confirmation, and only then is the answer sent.
 * After a successful answer the request is taken out of the store, so list and badge change
 * together.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { avatarSource } from '../../accounts';
import {
  consultantActions,
  notificationActions,
  type AppDispatch,
  type RootState,
  useAppDispatch,
  useAppSelector,
} from '../../app/store';
import { AppText, color, ConfirmModal, PullToRefresh, showToast, UiHelper } from '../../app/ui';
import { EmptyPullNote } from './ConnectionRequestList';
import { readAdvisorRequests } from '../../app/services/advisorRequestList';
import { type AdvisorRequest, answerAdvisorRequest, loadAdvisorRequests } from './advisorRequests';

/**
 * Null means that no question is open; the dialog's `open` is derived from it.
 */
type Choice = 'accept' | 'reject' | null;

/** Drops the answered request from the store's list as it is when the reply lands. */
const dropRequest = (connectionId: number) => (dispatch: AppDispatch, getState: () => RootState) => {
  // Reading the state here, not in the component, matters because a reload may replace the list
  // while the answer is under way. With ids 4, 5 and 6 stored and 5 answered, 4 and 6 remain; an
  // id that is already gone changes nothing.
  const current = readAdvisorRequests(getState().consultant.requests);
  dispatch(consultantActions.setAdvisorRequests(current.filter((r) => r.connectionId !== connectionId)));
};

/** The counselling requests students sent to this advisor; the list lives in the store. */
export function AdvisorRequestList() {
  const dispatch = useAppDispatch();
  // Undefined while the store has no personal data. It is a dependency of `load`, so `load`
  // becomes a new function once the id arrives.
  const advisorId = useAppSelector((s) => (s.consultant.personal as { id?: number } | null)?.id);
  const stored = useAppSelector((s) => s.consultant.requests);
  const notification = useAppSelector((s) => s.notificationReducer.notification);
  // The stored value goes through the same reader here as in `dropRequest`, so the rows shown and
  // the list that is filtered agree.
  const requests = readAdvisorRequests(stored);
  // Shared by loading and answering. While it is true the rows are not drawn, which also keeps a
  // second request from being tapped during an answer. An empty list keeps its note under the
  // spinner.
  const [loading, setLoading] = useState(false);
  const [choice, setChoice] = useState<Choice>(null);
  // Not reset when the dialog closes; `choice` alone decides whether a question is open.
  const [picked, setPicked] = useState<AdvisorRequest | null>(null);
  // The dialog keeps its wording while it fades out after the choice was cleared.
  const [wording, setWording] = useState<'accept' | 'reject'>('accept');

  const load = useCallback(async () => {
    setLoading(true);
    const outcome = await loadAdvisorRequests('advisorId', advisorId ?? '');
    // Cleared before the outcome is looked at, so the spinner ends on failure too.
    setLoading(false);
    // A failure leaves the stored list as it was and only shows the message.
    if (outcome.ok) dispatch(consultantActions.setAdvisorRequests(outcome.value));
    else showToast(outcome.message);
  }, [advisorId, dispatch]);

  // A tapped "requestAdvisor" push loads the list once and is then cleared.
  useEffect(() => {
    // Pushes of other types are left in the store untouched.
    if (notification && notification.data?.type === 'requestAdvisor') {
      // Clearing comes with the load because `load` is a dependency: a later change of the advisor
      // id reruns this effect, and an uncleared push would load the list a second time.
      dispatch(notificationActions.setNotification(false));
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a tapped request push reloads the list once
      void load();
    }
  }, [notification, dispatch, load]);

  const answer = async () => {
    const request = picked;
    const accept = choice === 'accept';
    // Closes the dialog before the request goes out, so it cannot be confirmed twice while
    // waiting.
    setChoice(null);
    if (!request) return;
    setLoading(true);
    // The answer is sent as a number: 1 accepts, 0 rejects.
    const outcome = await answerAdvisorRequest(request, accept ? 1 : 0);
    setLoading(false);
    // On failure the request stays in the store, so its row returns and can be answered again.
    if (!outcome.ok) {
      showToast(outcome.message);
      return;
    }
    showToast(outcome.value);
    // Removal waits for the server's agreement and goes by `connectionId`, the same id that keys
    // the rows.
    dispatch(dropRequest(request.connectionId));
  };

  // Sets all three states in one tap, so the dialog opens with the request and the wording already
  // matching.
  const ask = (request: AdvisorRequest, which: Choice) => {
    setPicked(request);
    setChoice(which);
    // A null choice must not touch the wording, which the closing dialog still shows.
    if (which) setWording(which);
  };

  // The pull's own indicator is held off, since the spinner inside the list shows the loading.
  return (
    <>
      <PullToRefresh testID="advisorRequests.pull" refreshing={false} onRefresh={() => void load()}>
        <ScrollView testID="advisorRequests.list" style={styles.list} contentContainerStyle={styles.content}>
          {loading ? (
            <ActivityIndicator testID="advisorRequests.loading" size="large" color={color.secondColor} style={styles.spinner} />
          ) : null}
          {requests.length === 0 ? (
            <EmptyPullNote testID="advisorRequests.empty" text="هنوز دانش آموزی به شما درخواست مشاوره نداده است" />
          ) : loading ? null : (
            requests.map((r) => (
              <View key={r.connectionId} testID={`advisorRequest.${r.connectionId}`} style={styles.card}>
                <Image source={avatarSource(r.userAvatar, r.userGender)} style={styles.avatar} />
                <View style={styles.texts}>
                  <AppText font="Bold" size={13} align="right">{`${r.userFirstName ?? ''} ${r.userLastName ?? ''}`}</AppText>
                  <AppText size={12} align="right">
                    {UiHelper.toPersianString(String(r.userMobile ?? ''))}
                  </AppText>
                  <AppText size={10} align="right">
                    {r.gradeName ?? ''}
                  </AppText>
                </View>
                <Pressable
                  testID={`advisorRequest.${r.connectionId}.accept`}
                  accessibilityRole="button"
                  accessibilityLabel="قبول"
                  onPress={() => ask(r, 'accept')}
                  style={[styles.round, { backgroundColor: color.firstColor }]}
                >
                  <MaterialCommunityIcons name="check" size={20} color={color.fifthColor} />
                </Pressable>
                <Pressable
                  testID={`advisorRequest.${r.connectionId}.reject`}
                  accessibilityRole="button"
                  accessibilityLabel="رد"
                  onPress={() => ask(r, 'reject')}
                  style={[styles.round, { backgroundColor: color.secondColor }]}
                >
                  <MaterialCommunityIcons name="close" size={20} color={color.fifthColor} />
                </Pressable>
              </View>
            ))
          )}
        </ScrollView>
      </PullToRefresh>
      <ConfirmModal
        testID="advisorRequests.confirm"
        open={choice !== null}
        setOpen={(open) => {
          // Only closing is taken from the dialog; opening goes through `ask`, which also knows
          // which request is meant.
          if (!open) setChoice(null);
        }}
        onSubmit={() => void answer()}
        title="درخواست مشاوره"
        description={wording === 'accept' ? 'از تایید این درخواست اطمینان دارید؟' : 'از لغو این درخواست اطمینان دارید؟'}
      />
    </>
  );
}

/**
 * The picture and the two round buttons use half their size as radius, 25 for 50 and 17 for 34.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 20 },
  spinner: { marginTop: 30 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.fifthColor,
    borderRadius: 10,
    padding: 10,
    marginVertical: 5,
    marginHorizontal: 10,
    gap: 8,
  },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  texts: { flex: 1 },
  round: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
});
