/*
 * Draws one programme file and takes its copy on the device through download, digest test and
 * opening. `downloaded` changes only through `testCopy`, never because a download ended, so the
 * open button appears once the bytes match the listed hash. Until then one round button both
 * starts and cancels: `downloading` decides which, `jobId` names the job to cancel, and `progress`
 * fills the ring.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { DateHelper } from '../../app/services/DateHelper';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { files } from '../../platform/files';
import {
  downloadProgram,
  passesStorageGate,
  programFileIcon,
  programFilePath,
  wholeCopyOrNull,
  type ProgramFile,
} from './programFileCopy';

const RING = 40;
const STROKE = 4;

/** The done share of 100 against the rest, as a ring. */
function ProgressRing({ percent, testID }: { percent: number; testID: string }) {
  // The radius runs to the middle of the stroke: (40 - 4) / 2 = 18, which puts the outer edge at
  // 20, just inside the box. The circumference is then about 113.1.
  const r = (RING - STROKE) / 2;
  const length = 2 * Math.PI * r;
  const done = Math.max(0, Math.min(100, percent));
  // The second circle is a single dash over the full grey one. At 25 percent the dash is about
  // 28.3 long, and the gap after it is a whole circumference, so no second dash shows. An SVG
  // circle starts at three o'clock; the turn by -90 degrees moves the start to the top.
  return (
    <Svg testID={testID} width={RING} height={RING} style={StyleSheet.absoluteFill}>
      <Circle cx={RING / 2} cy={RING / 2} r={r} stroke={color.thirdColor} strokeWidth={STROKE} fill="none" />
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={r}
        stroke={color.secondColor}
        strokeWidth={STROKE}
        fill="none"
        strokeDasharray={`${(length * done) / 100} ${length}`}
        transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
      />
    </Svg>
  );
}

/** One programme file: its names and date, and its download ring or its open button. */
export function ProgramFileItem({ program }: { program: ProgramFile }) {
  const [downloaded, setDownloaded] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const [jobId, setJobId] = useState<number | null>(null);
  const [progress, setProgress] = useState(0);
  const id = program.programUID;

  const testCopy = useCallback(async () => {
    const whole = await wholeCopyOrNull(program);
    // Null means the test itself failed, so the button stays as it was. Callers treat null like
    // false: a download goes ahead, an opening does not.
    if (whole !== null) setDownloaded(whole);
    return whole;
  }, [program]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the state changes once the file system answers
    void testCopy();
  }, [testCopy]);

  const onDownloadPress = async () => {
    if (downloading) {
      // The id is known only once `downloadProgram` has returned; a press before that neither
      // cancels nor starts anything.
      if (jobId !== null) files.cancelDownload(jobId);
      return;
    }
    if (!(await passesStorageGate())) return;
    // A copy that is already whole turns the row to its open button without a request.
    if (await testCopy()) return;
    setDownloading(true);
    const job = await downloadProgram(program, setProgress);
    setJobId(job.jobId);
    // The outcome is not read. Finished, cancelled or cut short, the test of the copy at the end
    // decides which button shows.
    await job.result;
    setProgress(0);
    setDownloading(false);
    setJobId(null);
    await testCopy();
  };

  const onOpenPress = async () => {
    // The copy is tested again at each press, since it may have been removed or changed after the
    // row was drawn. If so, the row falls back to the download button and nothing is opened.
    if (!(await passesStorageGate())) return;
    if (await testCopy()) await files.open(programFilePath(program), String(program.fileType ?? ''));
  };

  // Null for an unlisted type: the open button is still drawn and still works, only without an
  // icon.
  const icon = programFileIcon(program.fileType);
  return (
    <View style={styles.row} testID={`programFile.${id}`}>
      <View style={styles.names}>
        <AppText font="Bold" size={14}>
          {String(program.programName ?? '')}
        </AppText>
        <AppText size={11} color="gray">
          {`${String(program.gradeName ?? '')}  ${UiHelper.toPersianString(DateHelper.unixToJalaliSlash(Number(program.createTime) || 0))}`}
        </AppText>
      </View>
      <View style={styles.side}>
        {downloaded ? (
          <Pressable testID={`programFile.${id}.open`} style={styles.open} onPress={() => void onOpenPress()}>
            {icon ? <MaterialCommunityIcons testID={`programFile.${id}.icon.${icon}`} name={icon} size={24} color={color.fifthColor} /> : null}
          </Pressable>
        ) : (
          <Pressable testID={`programFile.${id}.download`} style={styles.ring} onPress={() => void onDownloadPress()}>
            <ProgressRing percent={progress} testID={`programFile.${id}.ring`} />
            <MaterialCommunityIcons
              testID={`programFile.${id}.${downloading ? 'cancel' : 'mark'}`}
              name={downloading ? 'close' : 'download'}
              size={20}
              color={color.firstColor}
            />
          </Pressable>
        )}
        <AppText size={10} testID={`programFile.${id}.size`}>
          {UiHelper.toPersianString(UiHelper.getReadableFileSizeString(Number(program.fileSize) || 0))}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: color.fourthColor,
    borderRadius: 10,
    padding: UiHelper.scaledSize(12),
    marginBottom: UiHelper.scaledSize(10),
  },
  names: { flex: 1, gap: 4 },
  side: { alignItems: 'center', gap: 4 },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  open: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    backgroundColor: color.firstColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
