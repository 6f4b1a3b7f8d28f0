import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';

/** The look both roles' tab bars share. */
export const tabBarLook = {
  headerShown: false,
  tabBarActiveTintColor: color.secondColor,
  tabBarInactiveTintColor: color.firstColor,
  tabBarLabelStyle: { fontFamily: 'IRANSansMobile', fontSize: UiHelper.scaledSize(10) },
  tabBarStyle: { backgroundColor: color.fifthColor, height: UiHelper.scaledSize(60), paddingBottom: UiHelper.scaledSize(5) },
} as const;
