/*
 * Hosts the password login form as a screen of the root stack: it reports the screen view and
 * hands over the navigation, while PasswordLoginForm does the rest.
 */
import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/navigation/routes';
import { useScreenView } from '../../app/navigation/useScreenView';
import { PasswordLoginForm } from '../components/PasswordLoginForm';

type Props = NativeStackScreenProps<RootStackParamList, 'LoginWithSecondWay'>;

export function LoginWithSecondWay({ navigation }: Props) {
  useScreenView('LoginWithSecondWay');
  return <PasswordLoginForm navigation={navigation} />;
}
