import React from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { color } from '../ui/color';
import { UiHelper } from '../ui/UiHelper';

/** The look both roles' tab bars share. */
export const tabBarLook = {
  headerShown: false,
  tabBarActiveTintColor: color.secondColor,
  tabBarInactiveTintColor: color.firstColor,
  tabBarLabelStyle: { fontFamily: 'IRANSansMobile', fontSize: UiHelper.scaledSize(10) },
  tabBarStyle: { backgroundColor: color.fifthColor, height: UiHelper.scaledSize(60), paddingBottom: UiHelper.scaledSize(5) },
} as const;

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A tab's icon in the tint the tab bar gives it. */
export function tabIcon(name: IconName) {
  const TabIcon = ({ color: tint, size }: { color: string; size: number }) => <MaterialCommunityIcons name={name} color={tint} size={size} />;
  return TabIcon;
}
