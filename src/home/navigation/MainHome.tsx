import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { MainHomeParamList } from '../../app/navigation/routes';
import { AboutScreen, Profile } from '../../accounts';
import { TimeTable } from '../../studylog';
import { Reports } from '../../reports';
import { Advisor, AdvisorChat, AdvisorInfo } from '../../counselling';
import { Bills, Book, Books, RequestPlan, Wallet } from '../../commerce';
import { Home } from '../screens/Home';
import { ToolsHome } from '../placeholders';
import { Gifts } from '../gifts/screens/Gifts';
import { Blog } from '../blog/screens/Blog';
import { TimeTableTabIcon } from '../components/TimeTableTabIcon';
import { tabBarLook, tabIcon as icon } from '../../app/root/tabBar';

const Tabs = createBottomTabNavigator<MainHomeParamList>();
const HomeStack = createNativeStackNavigator();
const AdvisorStack = createNativeStackNavigator();
const ToolsStack = createNativeStackNavigator();
const noHeader = { headerShown: false } as const;

function StudentHome() {
  return (
    <HomeStack.Navigator screenOptions={noHeader}>
      <HomeStack.Screen name="Home" component={Home} />
      <HomeStack.Screen name="Book" component={Book} />
    </HomeStack.Navigator>
  );
}

function AdvisorNavigator() {
  return (
    <AdvisorStack.Navigator screenOptions={noHeader}>
      <AdvisorStack.Screen name="Advisor" component={Advisor} />
      <AdvisorStack.Screen name="AdvisorInfo" component={AdvisorInfo} />
      <AdvisorStack.Screen name="AdvisorChat" component={AdvisorChat as never} />
    </AdvisorStack.Navigator>
  );
}

/** The student's desk stack. */
function Tools() {
  return (
    <ToolsStack.Navigator screenOptions={noHeader}>
      <ToolsStack.Screen name="ToolsHome" component={ToolsHome} />
      <ToolsStack.Screen name="Blog" component={Blog} />
      <ToolsStack.Screen name="Profile" component={Profile} />
      <ToolsStack.Screen name="AboutS" component={AboutScreen} />
      <ToolsStack.Screen name="Wallet" component={Wallet} />
      <ToolsStack.Screen name="Bills" component={Bills} />
      <ToolsStack.Screen name="Gifts" component={Gifts} />
      <ToolsStack.Screen name="RequestPlan" component={RequestPlan} />
      <ToolsStack.Screen name="Books" component={Books} />
    </ToolsStack.Navigator>
  );
}

/** The student's five tabs. */
export function MainHome() {
  return (
    <Tabs.Navigator
      initialRouteName="StudentHome"
      screenOptions={({ route }) => ({ ...tabBarLook, tabBarButtonTestID: `tab.${route.name}` })}
      screenListeners={({ navigation, route }) => ({
        // A press always lands on the tab itself, even from deep in its stack or from a modal.
        tabPress: (e) => {
          e.preventDefault();
          navigation.navigate(route.name);
        },
      })}
    >
      <Tabs.Screen name="StudentHome" component={StudentHome} options={{ title: 'خانه', tabBarIcon: icon('home-outline') }} />
      <Tabs.Screen name="Reports" component={Reports} options={{ title: 'گزارش ها', tabBarIcon: icon('chart-box-outline') }} />
      <Tabs.Screen
        name="AddButton"
        component={TimeTable}
        options={({ navigation }) => ({
          title: 'برنامه هفتگی',
          tabBarIcon: (props) => <TimeTableTabIcon {...props} onTourStop={() => navigation.navigate('AddButton')} />,
        })}
      />
      <Tabs.Screen name="AdvisorNavigator" component={AdvisorNavigator} options={{ title: 'مشاور', tabBarIcon: icon('account-tie-outline') }} />
      <Tabs.Screen name="Tools" component={Tools} options={{ title: 'ابزارها', tabBarIcon: icon('toolbox-outline') }} />
    </Tabs.Navigator>
  );
}
