import React from 'react';
import { View } from 'react-native';

export function StudyHabitQuestions() {
  return <View testID="StudyHabitQuestions" />;
}
