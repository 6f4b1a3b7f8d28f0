/*
 * Draws a course tree as nested lists, each open node rendering this same component one level
 * deeper for its children. It keeps no state: open, checked and disabled are read from the nodes,
 * and taps and ticks go to the callbacks, so the owner must supply updated nodes for anything to
 * change on screen.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Checkbox } from 'expo-checkbox';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import type { CourseTreeNode } from '../types';

/**
 * Both callbacks are passed down unchanged, so they receive nodes from any depth. Callers can
 * leave out depth, which the recursion raises by one per level.
 */
export interface CheckboxTreeProps {
  nodes: CourseTreeNode[];
  onToggleOpen: (node: CourseTreeNode) => void;
  onTick: (node: CourseTreeNode, checked: boolean) => void;
  depth?: number;
}

/**
 * Must be unique among siblings, since it is the list key and part of the test ids. Level 2,
 * course 5, id 9 gives "2-5-9"; a missing level or course becomes "x" or "t".
 */
const nodeKey = (n: CourseTreeNode) => `${n.level ?? 'x'}-${n.course ?? 't'}-${n.id}`;

/** Rows of a tree with tick boxes; a tap on a row opens or folds it. */
export function CheckboxTree({ nodes, onToggleOpen, onTick, depth = 0 }: CheckboxTreeProps) {
  const s = UiHelper.scaledSize;
  return (
    <FlatList
      data={nodes}
      scrollEnabled={depth === 0}
      nestedScrollEnabled
      initialNumToRender={20}
      keyExtractor={nodeKey}
      renderItem={({ item }) => {
        // Rows at level 0 or without a level get no tick box and can only be opened or folded.
        const ticks = item.level !== undefined && item.level > 0;
        // A leaf shows no arrow, and tapping its row does nothing; its tick box still works.
        const hasChildren = item.children.length > 0;
        const id = `courseTree.node.${nodeKey(item)}`;
        // Children are mounted only while their node is open. Indentation grows with depth: a row
        // at depth 2 starts at s(8) + 2 × s(16).
        return (
          <View>
            <Pressable testID={id} onPress={() => hasChildren && onToggleOpen(item)} style={[styles.row, { paddingStart: s(8) + depth * s(16) }]}>
              {ticks ? (
                <Checkbox
                  testID={`${id}.tick`}
                  value={item.checked}
                  disabled={item.disabled}
                  color={item.checked ? color.secondColor : undefined}
                  onValueChange={(v) => onTick(item, v)}
                  style={[styles.tick, item.disabled && styles.inert]}
                />
              ) : null}
              <AppText size={13} style={{ flex: 1 }} color={item.disabled ? color.color28 : color.sixColor}>
                {item.name}
              </AppText>
              {hasChildren ? (
                <MaterialCommunityIcons name={item.open ? 'chevron-down' : 'chevron-left'} size={s(20)} color={color.color24} />
              ) : null}
            </Pressable>
            {item.open && hasChildren ? (
              <CheckboxTree nodes={item.children} onToggleOpen={onToggleOpen} onTick={onTick} depth={depth + 1} />
            ) : null}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingEnd: 8, gap: 8 },
  tick: {},
  inert: { opacity: 0.4 },
});
