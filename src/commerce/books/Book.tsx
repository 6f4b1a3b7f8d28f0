/*
 * Builds the navigation of the book store: a native stack that starts on a pair of top tabs and
 * puts a book's detail page over them. The tabs are themselves a screen of the stack, so opening a
 * book covers them and going back finds them as they were. Both navigators wrap their screens in
 * the same `screenBoundary` layout.
 */
import React from 'react';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { color } from '../../app/ui/color';
import { BookDetail } from './BookDetail';
import { BookList } from './BookList';
import { MyBook } from './MyBook';
import { screenBoundary } from '../../app/ui/ScreenBoundary';

/**
 * Created once, outside the components: a navigator made during a render would be a new component
 * type each time, and its screens would lose their state.
 */
const Tabs = createMaterialTopTabNavigator();
const Stack = createNativeStackNavigator();

/** The store's two tabs, labelled by their route names; both load as the store opens. */
export function BookStore() {
  return (
    <Tabs.Navigator screenLayout={screenBoundary}
      screenOptions={({ route }) => ({
        lazy: false,
        tabBarButtonTestID: `bookStore.tab.${route.name}`,
        tabBarStyle: { backgroundColor: color.firstColor },
        tabBarActiveTintColor: color.fifthColor,
        tabBarInactiveTintColor: color.thirdColor,
        tabBarIndicatorStyle: { backgroundColor: color.secondColor },
        tabBarLabelStyle: { fontFamily: 'IRANSansMobileBold', textTransform: 'none' },
      })}
    >
      <Tabs.Screen name="BookList" component={BookList} />
      <Tabs.Screen name="MyBook" component={MyBook} />
    </Tabs.Navigator>
  );
}

/** The book store stack of the home tab, under the platform's own header. */
export function Book() {
  return (
    <Stack.Navigator screenLayout={screenBoundary}>
      <Stack.Screen name="BookStore" component={BookStore} />
      <Stack.Screen name="BookDetail" component={BookDetail} />
    </Stack.Navigator>
  );
}
