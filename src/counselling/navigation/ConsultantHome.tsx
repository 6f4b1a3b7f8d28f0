/*
 * Builds the advisor's side of the app as a bottom tab bar: three tabs each hold a native stack of
 * their own, and the fourth shows a single screen directly. Navigators, header options and the
 * look of the bar are made once at module level and shared by the functions that render them.
 * Screens are wrapped through screenLayout, and the screens about one student swap in a layout
 * that adds the student card.
 */
import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import type { ConsultantHomeParamList } from '../../app/navigation/routes';
import { AboutScreen, ProfileC } from '../../accounts';
import { BillsC, WalletC } from '../../commerce';
import {
  ActivityDetailC,
  ComprehensiveReportC,
  CourseReportC,
  DailyReportC,
  MonthlyReportC,
  ReportDetailC,
  ReportsHomeC,
  SelectDayC,
  SelectMonthC,
  SelectWeekC,
  TestChartC,
  WeeklyReportC,
} from '../../reports';
import { TimeTable } from '../../studylog';
import { color } from '../../app/ui/color';
import { tabBarFit } from '../../app/ui/tabBarFit';
import { UiHelper } from '../../app/ui/UiHelper';
import { StudentHeader, StudentListHeader } from '../components/StackHeaders';
import { StudentCardLayer } from '../components/StudentInfoModal';
import { ToolsHomeC } from '../screens/ToolsHomeC';
import { RequestsC } from '../requests/RequestsC';
import { ChatListC } from '../screens/ChatListC';
import { ChatScreenC } from '../screens/lazyChatScreens';
import { GetStudentInfo } from '../screens/GetStudentInfo';
import { SelectStudent } from '../screens/SelectStudent';
import type { ChatCParamList, HomeCParamList } from './types';
import { screenBoundary } from '../../app/ui/ScreenBoundary';

/**
 * Navigators are created outside the components: made during a render, they would be new component
 * types each time, and React would remount the screens and lose their place. The param list types
 * make the compiler check route names.
 */
const Tabs = createBottomTabNavigator<ConsultantHomeParamList>();
const HomeStack = createNativeStackNavigator<HomeCParamList>();
const ChatStack = createNativeStackNavigator<ChatCParamList>();
/**
 * Has no param list, so route names and params in this stack are not checked by the compiler.
 */
const ToolsStack = createNativeStackNavigator();

/**
 * The default header of the home stack. It ignores the props the navigator passes, so
 * StudentListHeader gets nothing from here.
 */
const listHeader = { headerShown: true, header: () => <StudentListHeader /> } as const;
/**
 * Given to the group below, where it overrides the navigator's own screenOptions: SelectDayC shows
 * this header, RequestsC the list header.
 */
const studentHeader = { headerShown: true, header: () => <StudentHeader /> } as const;

// The header's student opens the card over whichever of these screens is in front. A group's
// layout takes the navigator's place, so it keeps each screen inside its own boundary too.
const studentCard = ({
  children,
  navigation,
  route,
}: {
  /**
   * The screen's element as the navigator hands it over. The card layer goes around it and the
   * boundary around both.
   */
  children: React.ReactElement;
  /**
   * Typed by the one method the card layer is handed, with any string as the route name.
   */
  navigation: { navigate(name: string, params?: object): void };
  route: { name: string };
}) => screenBoundary({ route, children: <StudentCardLayer navigation={navigation}>{children}</StudentCardLayer> });

/** The advisor's home stack: the student list, the requests and every screen about one student. */
function HomeC() {
  // The initial route is named because RequestsC is listed first and would otherwise open. A new
  // screen about one student belongs inside the group, which gives it both the student header and
  // the card layer; placed outside, it would get the list header and the plain boundary.
  return (
    <HomeStack.Navigator screenLayout={screenBoundary} initialRouteName="SelectStudent" screenOptions={listHeader}>
      <HomeStack.Screen name="RequestsC" component={RequestsC} />
      <HomeStack.Screen name="SelectStudent" component={SelectStudent} />
      <HomeStack.Group screenOptions={studentHeader} screenLayout={studentCard}>
        <HomeStack.Screen name="ReportsHomeC" component={ReportsHomeC} />
        <HomeStack.Screen name="DailyReportC" component={DailyReportC} />
        <HomeStack.Screen name="SelectMonthC" component={SelectMonthC} />
        <HomeStack.Screen name="SelectWeekC" component={SelectWeekC} />
        <HomeStack.Screen name="WeeklyReportC" component={WeeklyReportC} />
        <HomeStack.Screen name="MonthlyReportC" component={MonthlyReportC} />
        <HomeStack.Screen name="CourseReportC" component={CourseReportC} />
        <HomeStack.Screen name="ComprehensiveReportC" component={ComprehensiveReportC} />
        <HomeStack.Screen name="TestChartC" component={TestChartC} />
        <HomeStack.Screen name="SelectDayC" component={SelectDayC} />
        <HomeStack.Screen name="ReportDetailC" component={ReportDetailC} />
        <HomeStack.Screen name="GetStudentInfo" component={GetStudentInfo} />
        <HomeStack.Screen name="ActivityDetailC" component={ActivityDetailC} />
        <HomeStack.Screen name="TimeTableC" component={TimeTable as React.ComponentType<object>} />
      </HomeStack.Group>
    </HomeStack.Navigator>
  );
}

/**
 * With no initial route named, the first screen listed opens, so ChatListC must stay on top.
 * ChatScreenC could not open by itself, as its route requires a user, a connectionId and an
 * advisorId.
 */
function ChatC() {
  return (
    <ChatStack.Navigator screenLayout={screenBoundary} screenOptions={{ headerShown: false, title: '' }}>
      <ChatStack.Screen name="ChatListC" component={ChatListC} />
      <ChatStack.Screen name="ChatScreenC" component={ChatScreenC} />
    </ChatStack.Navigator>
  );
}

/** The advisor's desk. */
function ToolsC() {
  // The order matters here too: ToolsHomeC opens because it comes first.
  return (
    <ToolsStack.Navigator screenLayout={screenBoundary} screenOptions={{ headerShown: false, title: '' }}>
      <ToolsStack.Screen name="ToolsHomeC" component={ToolsHomeC} />
      <ToolsStack.Screen name="ProfileC" component={ProfileC} />
      <ToolsStack.Screen name="WalletC" component={WalletC} />
      <ToolsStack.Screen name="BillsC" component={BillsC} />
    </ToolsStack.Navigator>
  );
}

/**
 * Taken from the icon component's own props, so a misspelled icon name fails to compile.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Every icon of the bar is white; the focused one is drawn larger. */
function icon(name: IconName) {
  // Reads only focused and leaves aside the colour the tab bar also passes, so the tint colours in
  // tabLook reach the labels but not the icons. Sizes are scaled from 28 when focused and 25 when
  // not.
  const TabIcon = ({ focused }: { focused: boolean }) => (
    <MaterialCommunityIcons name={name} color={color.fifthColor} size={UiHelper.scaledSize(focused ? 28 : 25)} />
  );
  return TabIcon;
}

/**
 * The tabs' own header is off because the home stack draws one, and a second would sit above it.
 * Labels of unfocused tabs use the same colour at 0.7 opacity.
 */
const tabLook = {
  headerShown: false,
  tabBarShowLabel: true,
  tabBarActiveTintColor: color.fifthColor,
  tabBarInactiveTintColor: color.fifthColorOpacity(0.7),
  tabBarActiveBackgroundColor: 'transparent',
  tabBarLabelStyle: tabBarFit.tabBarLabelStyle,
  tabBarItemStyle: tabBarFit.tabBarItemStyle,
  tabBarStyle: { backgroundColor: color.firstColor, height: tabBarFit.height, paddingBottom: tabBarFit.paddingBottom },
} as const;

/** The advisor's four tabs; back steps through the tabs in the order they were visited. */
export function ConsultantHome() {
  // The options are a function because the test id depends on the route: HomeC gets tab.HomeC.
  // Each tab's own title and icon are merged over these shared options.
  return (
    <Tabs.Navigator screenLayout={screenBoundary}
      initialRouteName="HomeC"
      backBehavior="history"
      screenOptions={({ route }) => ({ ...tabLook, tabBarButtonTestID: `tab.${route.name}` })}
    >
      <Tabs.Screen name="HomeC" component={HomeC} options={{ title: 'خانه', tabBarIcon: icon('home') }} />
      <Tabs.Screen name="ChatC" component={ChatC} options={{ title: 'گفتگو', tabBarIcon: icon('chat') }} />
      <Tabs.Screen name="ToolsC" component={ToolsC} options={{ title: 'میزکار', tabBarIcon: icon('view-dashboard') }} />
      <Tabs.Screen name="AboutC" component={AboutScreen} options={{ title: 'درباره ما', tabBarIcon: icon('information-outline') }} />
    </Tabs.Navigator>
  );
}
