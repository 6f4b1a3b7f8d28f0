import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { DateHelper } from '../../app/services/DateHelper';
import { AppText, color, PullToRefresh, showToast } from '../../app/ui';
import { ConnectionRequestCard } from './ConnectionRequestCard';
import { type ConnectionRequest, loadConnectionRequests } from './connectionRequests';

export interface ConnectionRequestListProps {
  role: 1 | 2;
  refreshHandler?: boolean;
  requestNotif?: boolean;
  setRequestNotif?: (value: boolean) => void;
  navigation: { navigate(name: string, params?: object): void };
  /** What stands in for an empty list of a student (the advisors to ask), given this list's load. */
  renderEmptyStudent?: (fetchRequests: () => Promise<void>) => React.ReactElement;
}

/** The empty list's texts and the pull picture. */
export function EmptyPullNote({ text, testID }: { text: string; testID: string }) {
  return (
    <View testID={testID} style={styles.empty}>
      <AppText align="center" color={color.fifthColor}>
        {text}
      </AppText>
      <AppText align="center" size={11} color={color.fifthColor}>
        برای بارگیری مجدد صفحه را پایین بکشید
      </AppText>
      <MaterialCommunityIcons name="gesture-swipe-down" size={48} color={color.fifthColor} />
    </View>
  );
}

/** Supervision requests: those a student received, or those an advisor sent. */
export function ConnectionRequestList({
  role,
  refreshHandler,
  requestNotif,
  setRequestNotif,
  renderEmptyStudent,
}: ConnectionRequestListProps) {
  const [requests, setRequests] = useState<ConnectionRequest[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  const fetchRequests = useCallback(async () => {
    setRefreshing(true);
    const outcome = await loadConnectionRequests();
    setRefreshing(false);
    if (outcome.ok) setRequests(outcome.value);
    else showToast(outcome.message);
  }, []);

  // At first show and at every flip of the refresh flag.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list loads at first show and at each flip
    void fetchRequests();
  }, [fetchRequests, refreshHandler]);

  useEffect(() => {
    if (!requestNotif) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a tapped request push reloads the list
    void fetchRequests();
    setRequestNotif?.(false);
  }, [requestNotif, setRequestNotif, fetchRequests]);

  if (role === 1 && requests.length === 0 && renderEmptyStudent) return renderEmptyStudent(fetchRequests);

  return (
    <PullToRefresh testID="requests.pull" refreshing={refreshing} onRefresh={() => void fetchRequests()}>
      <ScrollView testID="requests.list" style={styles.list} contentContainerStyle={styles.content}>
        <AppText font="Bold" size={14} align="right" color={color.fifthColor} style={styles.title}>
          لیست درخواستها
        </AppText>
        {requests.length === 0 ? (
          <EmptyPullNote testID="requests.empty" text="درخواستی ثبت نشده است" />
        ) : (
          requests.map((r) => (
            <ConnectionRequestCard
              key={String(r.id)}
              role={role}
              id={r.id}
              user={role === 1 ? r.advisor : r.user}
              time={r.createTime !== undefined ? DateHelper.getFromNowUnix(r.createTime) : ''}
              setRequests={setRequests}
            />
          ))
        )}
      </ScrollView>
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 20 },
  title: { marginHorizontal: 14, marginVertical: 8 },
  empty: { alignItems: 'center', gap: 6, marginTop: 30 },
});
