/*
 * Lets the user pick a course and its topics by ticking a checkbox tree, then passes the choice to
 * the entry form through `dispatch`. Ticks and opened branches live in local state, so the form
 * learns of them when the confirm button is pressed. Leaving by the close button dispatches
 * nothing, and the form keeps what it had.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { buildCourseTree, setTick, toggleOpen, treeSelection } from '../courseTree';
import type { CourseCatalog, CourseTreeNode, PerformanceFormAction, PerformanceFormState } from '../types';
import { CheckboxTree } from './CheckboxTree';
import { ConfirmButton } from './ConfirmButton';

export interface CourseTreeSelectorProps {
  state: PerformanceFormState;
  dispatch: (action: PerformanceFormAction) => void;
  /**
   * Read once, at mount, and just when `state.treeData` is empty; a catalog that arrives later
   * does not rebuild the tree.
   */
  courses: Partial<CourseCatalog> | null | undefined;
  close: () => void;
}

/** The course and topics of an entry, chosen in the topic tree. */
export function CourseTreeSelector({ state, dispatch, courses, close }: CourseTreeSelectorProps) {
  // The remembered tree when there is one; changes not confirmed are dropped with the panel.
  const [tree, setTree] = useState<CourseTreeNode[]>(() => (state.treeData.length > 0 ? state.treeData : buildCourseTree(courses)));
  const confirm = () => {
    const picked = treeSelection(tree);
    if (!picked) {
      // With nothing picked there is no id or title to send, so the form gets a single reset
      // instead.
      dispatch({ type: 'RESET' });
    } else {
      dispatch({ type: 'SET_COURSE_ID', courseId: picked.courseId });
      dispatch({ type: 'SET_TITLE', title: picked.title });
      // The whole tree is stored, not just the pick, so that the next mount starts from
      // `state.treeData` with the same ticks and open branches.
      dispatch({ type: 'TREE_DATA', treeData: tree });
    }
    close();
  };
  return (
    <View style={styles.panel}>
      <Pressable testID="courseTree.close" onPress={close} style={styles.close} hitSlop={8}>
        <MaterialCommunityIcons name="close" size={UiHelper.scaledSize(22)} color={color.sixColor} />
      </Pressable>
      <View style={styles.tree}>
        <CheckboxTree nodes={tree} onToggleOpen={(n) => setTree((t) => toggleOpen(t, n))} onTick={(n, v) => setTree((t) => setTick(t, n, v))} />
      </View>
      <ConfirmButton testID="courseTree.confirm" onPress={confirm} style={styles.confirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  close: { alignSelf: 'flex-start', padding: 8 },
  tree: { flex: 1 },
  confirm: { margin: 8 },
});
