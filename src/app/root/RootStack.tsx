/*
 * Declares the app's outermost stack of screens, which starts at the splash. The splash, account
 * and support screens are imported directly and load with this module, while the role screens are
 * lazy and come through `loadRoleApps`. Every route gets the same `screenBoundary` layout and no
 * header.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  ForgotPassword,
  LoginWithSecondWay,
  Register,
  SelectCity,
  SelectField,
  SelectGender,
  SignUp,
  Verification,
} from '../../accounts';
import type { RootStackParamList } from '../navigation/routes';
import { CustomSplash } from '../splash/CustomSplash';
import { Maintenance } from '../support/Maintenance';
import { Support } from '../support/Support';
import { VersionCheck } from '../support/VersionCheck';
import { lazyScreen, screenBoundary } from '../ui';
import { loadRoleApps } from './roleAppsChunk';

/**
 * Created once at module level: a navigator made during render would be a new component each time
 * and lose its state. The param list makes the compiler reject a route name it does not contain.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();


/**
 * The lazy screens share one import, so once the first has loaded the chunk, the others pick their
 * export from the same module. They too stay outside the component to keep their identity between
 * renders.
 */
const ModalHome = lazyScreen(() => loadRoleApps().then((m) => m.ModalHome), 'lazy.ModalHome');
const Psychologist = lazyScreen(() => loadRoleApps().then((m) => m.Psychologist), 'lazy.Psychologist');
const ConsultantHome = lazyScreen(
  () => loadRoleApps().then((m) => m.ConsultantHome),
  'lazy.ConsultantHome',
);
const StoryConsultant = lazyScreen(
  () => loadRoleApps().then((m) => m.StoryConsultant),
  'lazy.StoryConsultant',
);
const Parent = lazyScreen(() => loadRoleApps().then((m) => m.Parent), 'lazy.Parent');
/**
 * A further lazy screen has to be exported from `roleApps` as well; importing it directly here
 * would pull its code into the start-up.
 */
const MajorSelection = lazyScreen(
  () => loadRoleApps().then((m) => m.MajorSelection),
  'lazy.MajorSelection',
);

/** Every start begins at the splash; nothing is restored from an earlier run. */
export function RootStack() {
  // `initialRouteName` decides the first screen, not the order of the entries.
  return (
    <Stack.Navigator screenLayout={screenBoundary} initialRouteName="CustomSplash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CustomSplash" component={CustomSplash} />
      <Stack.Screen name="SignUp" component={SignUp} />
      <Stack.Screen name="LoginWithSecondWay" component={LoginWithSecondWay} />
      <Stack.Screen name="Register" component={Register} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
      <Stack.Screen name="Verification" component={Verification} />
      <Stack.Screen name="SelectField" component={SelectField} />
      <Stack.Screen name="SelectCity" component={SelectCity} />
      <Stack.Screen name="SelectGender" component={SelectGender} />
      <Stack.Screen name="ConsultantHome" component={ConsultantHome} />
      <Stack.Screen name="Support" component={Support} />
      <Stack.Screen name="Maintenance" component={Maintenance} />
      <Stack.Screen name="VersionCheck" component={VersionCheck} />
      <Stack.Screen name="Parent" component={Parent} />
      <Stack.Screen name="ModalHome" component={ModalHome} />
      <Stack.Screen name="StoryConsultant" component={StoryConsultant} />
      <Stack.Screen name="MajorSelection" component={MajorSelection} />
      <Stack.Screen name="Psychologist" component={Psychologist} options={{ title: '' }} />
    </Stack.Navigator>
  );
}
