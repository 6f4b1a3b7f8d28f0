/*
 * Builds the student's bottom tabs. Three of them hold a native stack of their own, while Reports
 * and the timetable are mounted directly. A press on the bar goes to `routeTabPress`, which
 * decides whether a stack returns to its first screen. The route names are a contract:
 * `routeTabPress` and the tab list in `ModalHome` repeat them as plain strings, so a rename here
 * has to be made there too.
 */
import React from 'react';
import { Image, View } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Foundation, MaterialCommunityIcons } from '../../app/ui/icons';
import type { MainHomeParamList } from '../../app/navigation/routes';
import { AboutScreen, Profile } from '../../accounts';
import { TimeTable } from '../../studylog';
import { Reports } from '../../reports';
import { Advisor, AdvisorChat, AdvisorInfo } from '../../counselling';
import { Bills, Book, Books, RequestPlan, Wallet } from '../../commerce';
import { tabBarFit } from '../../app/ui/tabBarFit';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { lazyScreen } from '../../app/ui/lazyScreen';
import { Home } from '../screens/Home';
import { Gifts } from '../gifts/screens/Gifts';
import { ToolsHome } from '../desk/ToolsHome';
import { WeeklyLeague, LastWeekLeague } from '../league/screens';
import { TimeTableTabIcon } from '../components/TimeTableTabIcon';
import { routeTabPress } from './routeTabPress';
import { screenBoundary } from '../../app/ui/ScreenBoundary';

// The blog, with its tables of HTML entities, comes when it is first opened.
const Blog = lazyScreen(() => import('../blog/screens/Blog').then((m) => m.Blog), 'lazy.Blog');

/**
 * The route list types the tab names, so a tab that is not in it fails type checking. The three
 * stacks below take no such list, and their screen names are not checked.
 */
const Tabs = createBottomTabNavigator<MainHomeParamList>();
const HomeStack = createNativeStackNavigator();
const AdvisorStack = createNativeStackNavigator();
const ToolsStack = createNativeStackNavigator();
const noHeader = { headerShown: false } as const;
/**
 * Hiding the header does not clear the title: without the empty string React Navigation falls back
 * to the route name.
 */
const untitled = { headerShown: false, title: '' } as const;
const logoMark = require('../../../assets/images/logo-mark-light.png');

/**
 * No `initialRouteName` is given, so Home is the first screen by standing first. A press on the
 * tab pops to the name `Home`, which must stay in this stack.
 */
function StudentHome() {
  return (
    <HomeStack.Navigator screenLayout={screenBoundary} screenOptions={noHeader}>
      <HomeStack.Screen name="Home" component={Home} />
      <HomeStack.Screen name="Book" component={Book} />
    </HomeStack.Navigator>
  );
}

/**
 * A press on this tab names no inner screen, so the stack keeps the one it last showed. The `as
 * never` switches off the type check between AdvisorChat's props and its route, so a mismatch
 * would surface only at run time.
 */
function AdvisorNavigator() {
  return (
    <AdvisorStack.Navigator screenLayout={screenBoundary} screenOptions={noHeader}>
      <AdvisorStack.Screen name="Advisor" component={Advisor} />
      <AdvisorStack.Screen name="AdvisorInfo" component={AdvisorInfo} />
      <AdvisorStack.Screen name="AdvisorChat" component={AdvisorChat as never} />
    </AdvisorStack.Navigator>
  );
}

/** The student's desk stack. */
function Tools() {
  // `ToolsHome` is also the screen a press on this tab pops back to, so the two strings must stay
  // equal.
  return (
    <ToolsStack.Navigator screenLayout={screenBoundary} screenOptions={untitled} initialRouteName="ToolsHome">
      <ToolsStack.Screen name="ToolsHome" component={ToolsHome} />
      <ToolsStack.Screen name="Blog" component={Blog} />
      <ToolsStack.Screen name="AboutS" component={AboutScreen} />
      <ToolsStack.Screen name="Wallet" component={Wallet} />
      <ToolsStack.Screen name="Bills" component={Bills} />
      <ToolsStack.Screen name="Gifts" component={Gifts} />
      <ToolsStack.Screen name="WeeklyLeague" component={WeeklyLeague} />
      <ToolsStack.Screen name="LastWeekLeague" component={LastWeekLeague} />
      <ToolsStack.Screen name="Profile" component={Profile} />
      <ToolsStack.Screen name="RequestPlan" component={RequestPlan} />
      <ToolsStack.Screen name="Books" component={Books} />
    </ToolsStack.Navigator>
  );
}

/**
 * The focused size comes first. Both numbers are sizes before scaling, not final pixels.
 */
const sized = (focused: boolean, on: number, off: number) => UiHelper.scaledSize(focused ? on : off);

/**
 * The bar passes its tint in `color`, but the icons here leave it unread and show focus by size
 * alone. The active and inactive tints therefore affect the labels, not the icons.
 */
type IconProps = { focused: boolean; color: string };

const HomeIcon = ({ focused }: IconProps) => (
  <MaterialCommunityIcons name="home" color={color.fifthColor} size={sized(focused, 28, 25)} />
);
const ReportsIcon = ({ focused }: IconProps) => (
  <Foundation name="clipboard-notes" color={color.fifthColor} size={sized(focused, 28, 25)} />
);
/**
 * The box keeps its height at 30 while the glyph grows from 28 to 33, so focus does not change the
 * icon's layout height. The box is not scaled, the glyph is.
 */
const AdvisorIcon = ({ focused }: IconProps) => (
  <View style={{ width: focused ? 60 : 50, height: 30, alignItems: 'center', justifyContent: 'center' }}>
    <Foundation name="torsos" color={color.fifthColor} size={sized(focused, 33, 28)} />
  </View>
);
/**
 * This mark is an image rather than a font glyph, so its size has to be set as width and height;
 * `contain` keeps its proportions inside that square.
 */
const ToolsIcon = ({ focused }: IconProps) => {
  const size = sized(focused, 28, 25);
  return <Image source={logoMark} resizeMode="contain" style={{ width: size, height: size }} />;
};

/** The student's own bar: dark, with white marks. */
const studentBar = {
  headerShown: false,
  tabBarActiveTintColor: color.fifthColor,
  tabBarInactiveTintColor: 'rgba(255, 255, 255, 0.6)',
  tabBarShowLabel: true,
  tabBarLabelStyle: tabBarFit.tabBarLabelStyle,
  tabBarItemStyle: tabBarFit.tabBarItemStyle,
  tabBarIndicatorStyle: { backgroundColor: 'transparent' },
  tabBarStyle: { backgroundColor: color.firstColor, height: tabBarFit.height, paddingBottom: tabBarFit.paddingBottom },
} as const;

/** The student's five tabs. */
export function MainHome() {
  // With `history`, back walks through the tabs in the order they were visited. The options are a
  // function because each button's test id comes from its route, for example `tab.Tools`.
  return (
    <Tabs.Navigator screenLayout={screenBoundary}
      initialRouteName="StudentHome"
      backBehavior="history"
      screenOptions={({ route }) => ({ ...studentBar, tabBarButtonTestID: `tab.${route.name}` })}
      screenListeners={({ navigation, route }) => ({
        // The navigator emits this event before acting on a press and skips its own action if the
        // event was cancelled. The handler cancels it and then navigates itself, so it must run
        // synchronously here.
        tabPress: (e) => routeTabPress(e, route.name, navigation),
      })}
    >
      <Tabs.Screen name="StudentHome" component={StudentHome} options={{ title: 'خانه', tabBarIcon: HomeIcon }} />
      <Tabs.Screen name="Reports" component={Reports} options={{ title: 'گزارشها', tabBarIcon: ReportsIcon }} />
      <Tabs.Screen
        name="AddButton"
        component={TimeTable}
        options={({ navigation }) => ({
          title: 'برنامه هفتگی',
          // Written inline because the icon needs this tab's `navigation`: when the tour stops, it
          // selects the timetable tab.
          tabBarIcon: ({ focused }) => (
            <TimeTableTabIcon focused={focused} color={color.fifthColor} onTourStop={() => navigation.navigate('AddButton')} />
          ),
        })}
      />
      <Tabs.Screen name="AdvisorNavigator" component={AdvisorNavigator} options={{ title: 'مشاور', tabBarIcon: AdvisorIcon }} />
      <Tabs.Screen name="Tools" component={Tools} options={{ title: 'میزکار', tabBarIcon: ToolsIcon }} />
    </Tabs.Navigator>
  );
}
