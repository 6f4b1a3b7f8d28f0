import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ConsultantHomeParamList } from '../../app/navigation/routes';
import { AboutScreen, ProfileC } from '../../accounts';
import { BillsC, WalletC } from '../../commerce';
import { TimeTable } from '../../studylog';
import { ActivityDetailC, DailyReportC, ReportDetailC, ReportsHomeC } from '../../reports';
import { tabBarLook, tabIcon as icon } from '../../app/root/tabBar';
import { TimeTableCHeader } from '../components/TimeTableCHeader';
import { GetStudentInfo, RequestsC, ToolsHomeC } from '../placeholders';
import { ChatListC } from '../screens/ChatListC';
import { ChatScreenC } from '../screens/ChatScreenC';
import { SelectStudent } from '../screens/SelectStudent';
import type { ChatCParamList, HomeCParamList } from './types';

const Tabs = createBottomTabNavigator<ConsultantHomeParamList>();
const HomeStack = createNativeStackNavigator<HomeCParamList>();
const ChatStack = createNativeStackNavigator<ChatCParamList>();
const ToolsStack = createNativeStackNavigator();

const studentHeader = { title: '', headerShown: true, header: () => <TimeTableCHeader /> };

/** The advisor's home stack; its own screens draw their headers, the student's timetable gets ours. */
function HomeC() {
  return (
    <HomeStack.Navigator screenOptions={{ headerShown: false }}>
      <HomeStack.Screen name="SelectStudent" component={SelectStudent} />
      <HomeStack.Screen name="TimeTableC" component={TimeTable} options={studentHeader} />
      <HomeStack.Screen name="GetStudentInfo" component={GetStudentInfo} />
      <HomeStack.Screen name="ReportsHomeC" component={ReportsHomeC as never} options={studentHeader} />
      <HomeStack.Screen name="DailyReportC" component={DailyReportC as never} options={studentHeader} />
      <HomeStack.Screen name="ReportDetailC" component={ReportDetailC as never} options={studentHeader} />
      <HomeStack.Screen name="ActivityDetailC" component={ActivityDetailC as never} options={studentHeader} />
      <HomeStack.Screen name="RequestsC" component={RequestsC} />
    </HomeStack.Navigator>
  );
}

function ChatC() {
  return (
    <ChatStack.Navigator screenOptions={{ headerShown: false, title: '' }}>
      <ChatStack.Screen name="ChatListC" component={ChatListC} />
      <ChatStack.Screen name="ChatScreenC" component={ChatScreenC} />
    </ChatStack.Navigator>
  );
}

/** The advisor's desk. */
function ToolsC() {
  return (
    <ToolsStack.Navigator screenOptions={{ headerShown: false }}>
      <ToolsStack.Screen name="ToolsHomeC" component={ToolsHomeC} />
      <ToolsStack.Screen name="ProfileC" component={ProfileC} />
      <ToolsStack.Screen name="WalletC" component={WalletC} />
      <ToolsStack.Screen name="BillsC" component={BillsC} />
    </ToolsStack.Navigator>
  );
}

/** The advisor's four tabs. */
export function ConsultantHome() {
  return (
    <Tabs.Navigator initialRouteName="HomeC" screenOptions={({ route }) => ({ ...tabBarLook, tabBarButtonTestID: `tab.${route.name}` })}>
      <Tabs.Screen name="HomeC" component={HomeC} options={{ title: 'دانش آموزان', tabBarIcon: icon('account-group-outline') }} />
      <Tabs.Screen name="ChatC" component={ChatC} options={{ title: 'گفتگو', tabBarIcon: icon('chat-outline') }} />
      <Tabs.Screen name="ToolsC" component={ToolsC} options={{ title: 'میز کار', tabBarIcon: icon('briefcase-outline') }} />
      <Tabs.Screen name="AboutC" component={AboutScreen} options={{ title: 'درباره ما', tabBarIcon: icon('information-outline') }} />
    </Tabs.Navigator>
  );
}
