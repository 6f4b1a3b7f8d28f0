/*
 * Draws the bar of one upload purely from its status, name, size and progress, and reports taps
 * through two callbacks. The preparing status gives a spinner and no buttons, so an upload cannot
 * be closed at that stage. Afterwards close is offered, and failure adds retry and replaces the
 * progress ring with an exclamation mark. No state is held here, so the bar changes only when the
 * parent passes a new file value.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../../app/ui/icons';
import type { ChatUpload } from '../../../app/store';
import { AppText, color, UiHelper } from '../../../app/ui';
import { UPLOAD_FAILED, UPLOAD_PREPARING } from '../../chat/chatUpload';
import { ProgressRing } from './ProgressRing';
import { shortName, sizeText } from './fileNames';

export interface UploadProgressBarProps {
  /**
   * Name and size may be missing: a missing name is drawn as an empty text, and a size that is not
   * a number leaves its line out.
   */
  file: ChatUpload;
  onClose: () => void;
  onRetry: () => void;
}

/**
 * The room's file on its way: its progress (or the failure mark) at the left, its name and size,
 * and at the right a spinner while it is prepared, else close and, once failed, retry.
 */
export function UploadProgressBar({ file, onClose, onRetry }: UploadProgressBarProps) {
  // Used twice, for the retry button and for the mark in place of the ring, so the two appear
  // together.
  const failed = file.status === UPLOAD_FAILED;
  // The ring's stroke is not scaled, but its size and disc are. If scaling leaves 48 and 40
  // unchanged, the stroke runs from 18 to 22 and the disc of radius 20 covers its inner half,
  // leaving a thin line of 2.
  const ring = UiHelper.scaledSize(48);
  // The row runs from the right in this app: the buttons come first, the ring last.
  return (
    <View testID="upload.bar" style={styles.bar}>
      <View style={styles.actions}>
        {file.status === UPLOAD_PREPARING ? (
          <ActivityIndicator testID="upload.preparing" size="small" color={color.firstColor} />
        ) : (
          <>
            <Pressable testID="upload.close" accessibilityRole="button" accessibilityLabel="لغو" onPress={onClose}>
              <MaterialCommunityIcons name="close" size={24} color={color.firstColor} />
            </Pressable>
            {failed ? (
              <Pressable testID="upload.retry" accessibilityRole="button" accessibilityLabel="تلاش دوباره" onPress={onRetry}>
                <MaterialCommunityIcons name="refresh" size={24} color={color.firstColor} />
              </Pressable>
            ) : null}
          </>
        )}
      </View>
      <View style={styles.text}>
        <AppText testID="upload.name" font="Bold" size={12}>
          {shortName(String(file.name ?? ''), 20, 8)}
        </AppText>
        {typeof file.size === 'number' ? (
          <AppText testID="upload.size" font="Light" size={12} color={color.firstColor}>
            {sizeText(file.size)}
          </AppText>
        ) : null}
      </View>
      {failed ? (
        <MaterialCommunityIcons testID="upload.failed" name="exclamation" size={UiHelper.scaledSize(35)} color={color.firstColor} />
      ) : (
        <View testID="upload.progress" accessibilityValue={{ now: Math.round(file.progress) }}>
          <ProgressRing percent={file.progress} size={ring} disc={UiHelper.scaledSize(40)}>
            <MaterialCommunityIcons name="upload" size={18} color={color.firstColor} />
          </ProgressRing>
        </View>
      )}
    </View>
  );
}

/**
 * The middle column takes the free width, which keeps the buttons and the ring at the two ends
 * whatever the name's length.
 */
const styles = StyleSheet.create({
  bar: {
    height: UiHelper.scaledSize(60),
    backgroundColor: color.secondColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 10,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, alignItems: 'center' },
});
