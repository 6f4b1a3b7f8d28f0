import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { createNavigationContainerRef, NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { RootStackParamList } from '../../src/app/navigation/routes';
import { createAppStore, type AppStore } from '../../src/app/store';

type RouteName = keyof RootStackParamList;

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A stand-in for every screen that the one under test may open. */
function Marker({ route }: { route: { name: string } }) {
  return <Text testID={`at.${route.name}`}>{route.name}</Text>;
}

const ALL_ROUTES: RouteName[] = [
  'SignUp',
  'Verification',
  'SelectField',
  'SelectGender',
  'SelectCity',
  'ModalHome',
  'Psychologist',
  'ConsultantHome',
  'Maintenance',
  'Support',
  'LoginWithSecondWay',
  'Parent',
  'VersionCheck',
];

/**
 * Renders `screen` as the route `name` of a real root stack, below any routes given in `below`,
 * and gives back the navigation ref, so tests can read the stack that the screen left behind.
 */
export function renderInStack(
  name: RouteName,
  screen: React.ComponentType<any>,
  options: { params?: object; below?: RouteName[]; store?: AppStore } = {},
) {
  const store = options.store ?? createAppStore();
  const ref = createNavigationContainerRef<RootStackParamList>();
  const routes = [...(options.below ?? []).map((n) => ({ name: n })), { name, params: options.params }];
  const initialState = { index: routes.length - 1, routes } as PartialState<NavigationState>;
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={ref} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {ALL_ROUTES.map((route) => (
            <Stack.Screen key={route} name={route} component={route === name ? screen : Marker} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const stack = () => ref.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, store, ref, stack };
}
