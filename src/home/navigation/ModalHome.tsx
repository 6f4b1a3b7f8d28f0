import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { AddModalParamList, ModalHomeParamList } from '../../app/navigation/routes';
import { TimerScreen } from '../../studylog';
import { Story } from '../../counselling';
import { MainHome } from './MainHome';

const Stack = createNativeStackNavigator<ModalHomeParamList>();
const AddModalStack = createNativeStackNavigator<AddModalParamList>();

/** Screens laid over the student's tabs; every way in names one of them. */
function AddModal() {
  return (
    <AddModalStack.Navigator screenOptions={{ headerShown: false }}>
      <AddModalStack.Screen name="Story" component={Story} />
      <AddModalStack.Screen name="TimerScreen" component={TimerScreen} />
    </AddModalStack.Navigator>
  );
}

/** The student's app: the tabs, and the modal stack above them. */
export function ModalHome() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MainHome" component={MainHome} />
      <Stack.Screen name="AddModal" component={AddModal} options={{ title: '', presentation: 'modal' }} />
    </Stack.Navigator>
  );
}
