import React from 'react';
import { View } from 'react-native';

export function MockExamQuestions() {
  return <View testID="MockExamQuestions" />;
}
