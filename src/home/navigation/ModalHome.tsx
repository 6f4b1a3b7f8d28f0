import React from 'react';
import { StackActions, type NavigationAction, type ParamListBase, type Router, type StackNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { AddModalParamList, ModalHomeParamList } from '../../app/navigation/routes';
import { TimerScreen } from '../../studylog';
import { Story } from '../../counselling';
import { MainHome } from './MainHome';
import { screenBoundary } from '../../app/ui/ScreenBoundary';

const Stack = createNativeStackNavigator<ModalHomeParamList>();
const AddModalStack = createNativeStackNavigator<AddModalParamList>();

/** Screens laid over the student's tabs; every way in names one of them. */
function AddModal() {
  return (
    <AddModalStack.Navigator screenLayout={screenBoundary} screenOptions={{ headerShown: false }}>
      <AddModalStack.Screen name="Story" component={Story} />
      <AddModalStack.Screen name="TimerScreen" component={TimerScreen} />
    </AddModalStack.Navigator>
  );
}

const TABS: readonly string[] = ['StudentHome', 'Reports', 'AddButton', 'AdvisorNavigator', 'Tools'];

type StackRouter = Router<StackNavigationState<ParamListBase>, NavigationAction>;

/**
 * Going to one of the tabs from inside `AddModal` selects that tab and closes the modal stack,
 * instead of switching the tab underneath while the modal stays open.
 */
export function closeModalOnTab(original: StackRouter): Partial<StackRouter> {
  return {
    getStateForAction(state, action, options) {
      const name = (action.payload as { name?: unknown } | undefined)?.name;
      const top = state.routes[state.index]?.name;
      if (action.type === 'NAVIGATE' && typeof name === 'string' && TABS.includes(name) && top === 'AddModal') {
        const params = (action.payload as { params?: object }).params;
        return original.getStateForAction(state, StackActions.popTo('MainHome', { screen: name, params }), options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/** The student's app: the tabs, and the modal stack above them. */
export function ModalHome() {
  return (
    <Stack.Navigator screenLayout={screenBoundary} screenOptions={{ headerShown: false }} UNSTABLE_router={closeModalOnTab as never}>
      <Stack.Screen name="MainHome" component={MainHome} />
      <Stack.Screen name="AddModal" component={AddModal} options={{ title: '', presentation: 'modal' }} />
    </Stack.Navigator>
  );
}
