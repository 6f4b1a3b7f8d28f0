/*
 * Shows one of two forms in a fading dialog over the screen: the course tree or the test result
 * form. The owner holds `open`, and both forms close by calling back through `setOpen`. The forms
 * are mounted only while `open` is true, so their local state starts afresh at each opening.
 */
import React from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, View } from 'react-native';
import { dialogLook } from '../../app/ui/dialogLook';
import { UiHelper } from '../../app/ui/UiHelper';
import { initialPerformanceForm } from '../performanceForm';
import type { CourseCatalog, PerformanceFormAction, PerformanceFormState } from '../types';
import { CourseTreeSelector } from './CourseTreeSelector';
import { TestPercentForm } from './TestPercentForm';

export interface PerformanceModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  /**
   * Wins over `isCalcPercent` when both are set; with neither, the frame is drawn empty.
   */
  isField?: boolean;
  isCalcPercent?: boolean;
  state?: PerformanceFormState;
  dispatch?: (action: PerformanceFormAction) => void;
  courses?: Partial<CourseCatalog> | null;
  isUpdatePercent?: boolean;
  /**
   * Reaches the form only together with `isUpdatePercent`. Without that flag a confirm still
   * checks the input and closes, but reports nothing.
   */
  updateTestReport?: (allTest: string, percent: string | null, quality: number | null) => void;
  showRate?: boolean;
}

/**
 * Stands in for a missing `dispatch`, so the tree can still be ticked and confirmed without a form
 * behind it.
 */
const noop = () => undefined;

/** A centred options dialog above everything: the topic tree, or a test's result. */
export function PerformanceModal(props: PerformanceModalProps) {
  const { open, setOpen, isField, isCalcPercent } = props;
  const window = Dimensions.get('window');
  const tree = Boolean(isField);
  const close = () => setOpen(false);
  // The frame caps this at 60% of the window. At scale 1 in a window 600 high the cap is 360: a
  // height of 350 stays, 420 becomes 360.
  const height = tree ? window.height * 0.6 : UiHelper.scaledSize(props.showRate ? 420 : 350);
  return (
    <Modal transparent visible={open} onRequestClose={close} animationType="fade">
      <View style={dialogLook.backdrop}>
        {/* A touch outside closes the tree; the test result form stays open. */}
        <Pressable testID="performanceModal.outside" style={StyleSheet.absoluteFill} onPress={tree ? close : undefined} />
        <View
          testID="performanceModal"
          style={[styles.frame, { width: window.width * 0.8, maxHeight: window.height * 0.6, height: Math.min(height, window.height * 0.6) }]}
        >
          {open && tree ? (
            <CourseTreeSelector state={props.state ?? initialPerformanceForm} dispatch={props.dispatch ?? noop} courses={props.courses} close={close} />
          ) : open && isCalcPercent ? (
            <TestPercentForm showRate={props.showRate} updateTestReport={props.isUpdatePercent ? props.updateTestReport : undefined} setOpen={setOpen} />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
});
