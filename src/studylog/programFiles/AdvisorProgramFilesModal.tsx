/*
 * Fetches the programme files an advisor has sent to the signed-in student and shows them in a
 * full-screen sheet. Each time `open` turns true, `load` asks the server and `asPrograms` reduces
 * the reply to typed rows. The `loading` and `success` flags then choose between the spinner, the
 * list and the retry button. Pulling the list and pressing retry go through the same `load`. Each
 * row looks after its own download, so nothing about local copies is kept here.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ApiClient } from '../../app/services/ApiClient';
import { field, readList } from '../../app/services/readList';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { PullToRefresh } from '../../app/ui/PullToRefresh';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { FullScreenSheet, useFullScreenSheet } from '../components/FullScreenSheet';
import { ProgramFileItem } from './ProgramFileItem';
import { ProgramFilesBanner } from './ProgramFilesBanner';
import type { ProgramFile } from './programFileCopy';

// The sheet's own spelling of the connection failure.
const FAILURE_TEXT = 'خطادر برقرای ارتباط';

const text = field.text('');
/** The advisor's files; one without its id cannot be fetched. */
const asPrograms = (value: unknown): ProgramFile[] =>
  readList<ProgramFile>(
    value,
    {
      programUID: text,
      programName: text,
      gradeName: text,
      createTime: field.number(0),
      fileOriginalName: text,
      fileHash: text,
      fileType: text,
      fileSize: field.numeric(0),
    },
    ['programUID'],
  );

/** The files the advisor sent: each downloaded, checked against its digest and opened. */
export function AdvisorProgramFilesModal({ open, setOpen }: { open: boolean; setOpen: (open: boolean) => void }) {
  const { sheetRef, close } = useFullScreenSheet(open);
  const [programs, setPrograms] = useState<ProgramFile[]>([]);
  const [loading, setLoading] = useState(false);
  const [success, setSuccess] = useState(true);

  // Both flags are reset before the request, so a retry swaps its own button for the spinner. The
  // dependency list is empty because only setters and module-level names are used; `load`
  // therefore keeps one identity and the effect below reruns only when `open` changes.
  const load = useCallback(async () => {
    setLoading(true);
    setSuccess(true);
    try {
      const reply = await ApiClient.API('get', '/user/programFile/list', true);
      // Success here means status 202 exactly; any other status, 200 included, ends in the toast
      // and the retry button.
      if (reply.status === 202) {
        setPrograms(asPrograms(reply.result?.programs));
      } else {
        showToast(String(reply.result?.message ?? ''));
        setSuccess(false);
      }
    } catch {
      showToast(FAILURE_TEXT);
      setSuccess(false);
    }
    // Placed after the try block because the catch swallows the error: accepted, refused and
    // failed requests all reach it and take the spinner away.
    setLoading(false);
  }, []);

  // Closing the sheet starts nothing, and the last list stays in state until the next opening
  // replaces it.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each opening loads the list anew
    if (open) void load();
  }, [open, load]);

  // `loading` is tested before `success`, so a reload takes the list off the screen. The rows
  // mount again afterwards and each tests its copy on the device anew.
  return (
    <FullScreenSheet sheetRef={sheetRef} onClose={() => setOpen(false)}>
      <View style={styles.sheet} testID="programFiles">
        <ScreenHeader title="فایل برنامه های مشاور" customOnPress={close} />
        {open ? <ProgramFilesBanner /> : null}
        {loading ? (
          <ActivityIndicator testID="programFiles.loading" size="large" color={color.secondColor} style={styles.spinner} />
        ) : success ? (
          <PullToRefresh refreshing={loading} onRefresh={() => void load()} testID="programFiles.pull">
            <FlatList
              testID="programFiles.list"
              data={programs}
              keyExtractor={(p) => p.programUID}
              renderItem={({ item }) => <ProgramFileItem program={item} />}
              contentContainerStyle={styles.list}
              ListEmptyComponent={
                <AppText align="center" color={color.firstColor}>
                  برنامه ای از طرف مشاور به صورت فایل برای شما ارسال نشده است
                </AppText>
              }
            />
          </PullToRefresh>
        ) : (
          <Pressable testID="programFiles.retry" style={styles.retry} onPress={() => void load()}>
            <AppText color={color.fifthColor}>تلاش مجدد</AppText>
          </Pressable>
        )}
      </View>
    </FullScreenSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: color.fifthColor },
  spinner: { marginTop: UiHelper.scaledSize(40) },
  list: { paddingHorizontal: UiHelper.scaledSize(16), paddingBottom: UiHelper.scaledSize(24), flexGrow: 1 },
  retry: {
    alignSelf: 'center',
    marginTop: UiHelper.scaledSize(40),
    backgroundColor: color.secondColor,
    borderRadius: 10,
    paddingHorizontal: UiHelper.scaledSize(24),
    paddingVertical: UiHelper.scaledSize(10),
  },
});
