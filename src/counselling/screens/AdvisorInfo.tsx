/*
 * Shows one advisor and lets the student ask for counselling after confirming in a dialog. The
 * page passes its route params and the stored name to sendAdvisorRequest, which checks them, posts
 * the request, reports the outcome by toast and returns a boolean. The page navigates back only on
 * true. Failures end as false rather than as a rejection, and the page depends on that to release
 * its lock and its spinner.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ApiClient } from '../../app/services/ApiClient';
import { reportActions, useAppDispatch, useAppSelector, type AppDispatch, type StudentPersonal } from '../../app/store';
import { AppText, avatarSource, color, ConfirmModal, ScreenHeader, showToast, UiHelper } from '../../app/ui';
import { debugLog } from '../../platform/debugLog';
import type { AdvisorProfile } from '../requests/advisorList';

export const NO_PLAN_TEXT = 'اشتراک مورد نظر انتخاب نشده است';
export const INCOMPLETE_NAME_TEXT = 'نام و نام خانوادگی خود را در قسمت پروفایل خود کامل کنید.';
export const REQUEST_SENT_TEXT = 'درخواشت شما برای مشاور ارسال شد منتظر تماس مشاور باشید.';
export const REQUEST_FAILED_TEXT = 'خطا در برقراری ارتباط';

/**
 * Both fields may be missing: without info the title is blank and the fallback biography shows,
 * and without plans the request ends at the plan check.
 */
export interface AdvisorInfoParams {
  info?: AdvisorProfile;
  plans?: unknown[];
}

/** The first counselling plan's id, or undefined when the list holds none. */
const firstPlanId = (plans: unknown): unknown => {
  // [{ id: 3 }, { id: 4 }] gives 3. An empty list, or a value that is not an array, gives
  // undefined.
  const first: unknown = Array.isArray(plans) ? plans[0] : undefined;
  return first && typeof first === 'object' ? (first as { id?: unknown }).id : undefined;
};

/**
 * Asks the advisor for counselling with the first plan. Resolves with true once the server took it.
 * The checks come in this order: a plan, then a name the student completed.
 */
export async function sendAdvisorRequest(
  params: AdvisorInfoParams,
  personal: Pick<StudentPersonal, 'name' | 'family'>,
  dispatch: AppDispatch,
): Promise<boolean> {
  const planId = firstPlanId(params.plans);
  // Compared with undefined rather than tested for truthiness, so a plan with id 0 still counts as
  // a plan.
  if (planId === undefined) {
    showToast(NO_PLAN_TEXT);
    return false;
  }
  // Either placeholder alone blocks the request. The match is exact, so these texts must stay
  // equal to the placeholders that stand in for a missing name.
  if (personal.name === 'کاربر' || personal.family === 'بی نام') {
    showToast(INCOMPLETE_NAME_TEXT);
    return false;
  }
  try {
    const reply = await ApiClient.API('post', '/connection/advisor-request', true, { advisorId: params.info?.id, planId });
    // Only 201 means the request was created. A 202, the success status of the connection list, is
    // handled here as a refusal.
    if (reply.status === 201) {
      showToast(REQUEST_SENT_TEXT);
      // Set on success only, so a refused or failed request leaves the advisor list unmarked.
      dispatch(reportActions.setTouched({ advisorList: true }));
      return true;
    }
    // A reply without a message becomes an empty text instead of the word "undefined".
    showToast(String(reply.result?.message ?? ''));
    return false;
  } catch (error) {
    // The error stops here, so the caller's lines after its await run without a try block.
    debugLog.write('advisor', 'counselling request', error);
    showToast(REQUEST_FAILED_TEXT);
    return false;
  }
}

interface Props {
  navigation: { popTo(name: string): void };
  route: { params?: AdvisorInfoParams };
}

/** One advisor's page: the picture, the biography and the counselling request. */
export function AdvisorInfo({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const params = route.params ?? {};
  const info = params.info;
  const personal = useAppSelector((s) => s.information.personal);
  const [open, setOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  // The dialog closes at once; a second confirm while one request runs must not send another.
  const inFlight = useRef(false);

  const confirm = async () => {
    // A ref changes at once, while loading keeps its old value until the next render. Two presses
    // in a row would both see loading as false.
    if (inFlight.current) return;
    inFlight.current = true;
    setLoading(true);
    const sent = await sendAdvisorRequest(params, personal, dispatch);
    // Released after a refusal too, so the student can try again without leaving the page.
    inFlight.current = false;
    setLoading(false);
    // Back to the tab's first screen, not a second copy of it.
    if (sent) navigation.popTo('Advisor');
  };

  const side = UiHelper.scaledSize(100);
  // A missing, empty or non-text biography falls back to a fixed line. A text of spaces only is
  // shown as it is.
  const bio = typeof info?.bio === 'string' && info.bio !== '' ? info.bio : 'درخواست به مشاوره';

  return (
    <View testID="screen.AdvisorInfo" style={styles.screen}>
      <ScreenHeader
        title={`${info?.firstName ?? ''} ${info?.lastName ?? ''}`}
        backButtonColor={color.fifthColor}
        textColor={color.secondColor}
      />
      <ScrollView style={styles.column} contentContainerStyle={styles.content}>
        <Image
          testID="advisorInfo.avatar"
          source={avatarSource(info?.avatar, info?.gender)}
          resizeMode="cover"
          style={[styles.avatar, { width: side, height: side, borderRadius: side / 2 }]}
        />
        <AppText testID="advisorInfo.bio" align="right" color={color.fifthColor}>
          {bio}
        </AppText>
        <Pressable
          testID="advisorInfo.send"
          accessibilityRole="button"
          onPress={() => setOpen(true)}
          style={[styles.send, { height: UiHelper.scaledSize(35) }]}
        >
          <AppText color={color.fifthColor}>ارسال درخواست</AppText>
        </Pressable>
      </ScrollView>
      <ConfirmModal
        open={open}
        setOpen={setOpen}
        loading={loading}
        title="درخواست مشاوره"
        description="از ارسال درخواست برای مشاوره اطمینان دارید؟"
        onSubmit={() => {
          // The request runs behind the closed dialog.
          void confirm();
        }}
      />
    </View>
  );
}

/**
 * The avatar's size and the button's height are absent here because they are scaled and added
 * during render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor },
  column: { width: '90%', alignSelf: 'center' },
  content: { paddingBottom: 20 },
  avatar: { alignSelf: 'center', marginVertical: 5 },
  send: {
    backgroundColor: color.secondColor,
    borderRadius: 10,
    marginVertical: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
