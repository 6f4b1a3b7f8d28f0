/*
 * Checks that a screen which throws while drawing is replaced by a retry view without taking down
 * the navigation around it. The test app nests a stack inside tabs and gives both navigators
 * screenBoundary as their screen layout. Whether the Broken screen throws depends on the module
 * variable `entries`, which the tests change between retries to mend it. The last test leaves
 * navigation out and checks the same protection in lazyScreen.
 */
import React from 'react';
import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { pressBackKey, setBackKeyFallback } from '../../platform/backKey';
import { debugLog } from '../../platform/debugLog';
import { useBackKey } from '../../platform/useBackKey';
import { lazyScreen } from './lazyScreen';
import { screenBoundary } from './ScreenBoundary';

// What the screen under test draws from: a list entry that a reply left null.
let entries: ({ name: string } | null)[] = [];
/**
 * Reads `entries` afresh on each draw: a null entry throws a TypeError, while an empty list draws
 * an empty text.
 */
function Broken() {
  return <Text>{entries.map((e) => e!.name).join('، ')}</Text>;
}
const Fine = () => <Text>صفحه سالم</Text>;
// A screen that holds the back key while its sheet is open, and breaks on a reply read later.
function Sheet() {
  // The throw waits for a press, so the screen has mounted and taken the back key before it
  // breaks.
  const [broken, setBroken] = React.useState(false);
  // Returning true claims every press of the key, so while this handler is registered nothing
  // behind it gets a turn.
  useBackKey(() => true);
  if (broken) throw new TypeError("Cannot read properties of null (reading 'user')");
  return (
    <Text testID="sheet.load" onPress={() => setBroken(true)}>
      برگه
    </Text>
  );
}
const First = ({ navigation }: { navigation: { navigate: (name: string) => void } }) => (
  <Text testID="open" onPress={() => navigation.navigate('Broken')}>
    فهرست
  </Text>
);

// The stack's own header, drawn by the navigator outside the screen.
const BrokenHeader = ({ navigation }: { navigation: { goBack: () => void } }) => (
  <Text testID="header.back" onPress={navigation.goBack}>
    صفحه خراب
  </Text>
);

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function HomeStack() {
  // With the boundary on this inner navigator too, a failure stops at the one stack screen and
  // does not replace the whole Home tab.
  return (
    <Stack.Navigator screenLayout={screenBoundary} screenOptions={{ animation: 'none' }}>
      <Stack.Screen name="First" component={First} />
      <Stack.Screen name="Broken" component={Broken} options={{ header: BrokenHeader }} />
      <Stack.Screen name="Sheet" component={Sheet} />
    </Stack.Navigator>
  );
}

/**
 * Lets a test navigate, and the back key fallback step back, from outside any component.
 */
const navigationRef = createNavigationContainerRef();

function renderApp() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Tabs.Navigator
        screenLayout={screenBoundary}
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarButtonTestID: `tab.${route.name}`,
        })}
      >
        <Tabs.Screen name="Home" component={HomeStack} />
        <Tabs.Screen name="Other" component={Fine} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

describe('ScreenBoundary', () => {
  // Each test starts with a null entry, so Broken fails on its first draw. console.error is
  // silenced because React reports caught render errors there.
  beforeEach(() => {
    debugLog.clear();
    entries = [{ name: 'الف' }, null];
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps a throw inside its screen: header, tab bar and retry go on working', async () => {
    renderApp();
    fireEvent.press(screen.getByTestId('open'));

    expect(await screen.findByTestId('screen.Broken.failed')).toBeTruthy();
    expect(screen.getByText('تلاش مجدد')).toBeTruthy();
    expect(screen.getByText('صفحه خراب')).toBeTruthy();
    // The log entry carries the message first and the error itself second.
    const logged = debugLog.entries().find((e) => e.tag === 'screen');
    expect(logged?.parts[0]).toBe('screen.Broken failed to draw');
    expect(String(logged?.parts[1])).toContain('TypeError');

    // The tab bar must still switch away from the failed screen and back, with the failure still
    // standing on return.
    fireEvent.press(screen.getByTestId('tab.Other'));
    expect(await screen.findByText('صفحه سالم')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab.Home'));

    // Still broken: retry shows the failure again; mended: retry draws the screen.
    fireEvent.press(screen.getByTestId('screen.Broken.retry'));
    expect(await screen.findByTestId('screen.Broken.failed')).toBeTruthy();
    // Replacing the list is enough: the retry draws Broken again, and that draw reads the new
    // value.
    entries = [{ name: 'الف' }, { name: 'ب' }];
    fireEvent.press(screen.getByTestId('screen.Broken.retry'));
    expect(await screen.findByText('الف، ب')).toBeTruthy();
    expect(screen.queryByTestId('screen.Broken.failed')).toBeNull();
  });

  it('leaves the screens beside the broken one as they were, and its header leads back to them', async () => {
    renderApp();
    fireEvent.press(screen.getByTestId('open'));
    await screen.findByTestId('screen.Broken.failed');
    // Neither the screen below in the stack nor the tab that holds the stack may show a failure.
    expect(screen.queryByTestId('screen.First.failed')).toBeNull();
    expect(screen.queryByTestId('screen.Home.failed')).toBeNull();
    fireEvent.press(screen.getByTestId('header.back'));
    await waitFor(() => expect(screen.queryByTestId('screen.Broken.failed')).toBeNull());
    expect(screen.getByTestId('open')).toBeTruthy();
  });

  it('lets go of the back key a broken screen held, so the key steps back again', async () => {
    // What the app does with a press no screen takes.
    setBackKeyFallback(() => {
      if (!navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
    renderApp();
    // Goes through the ref because no screen here has a button leading to Sheet.
    act(() => navigationRef.navigate('Sheet' as never));
    fireEvent.press(await screen.findByTestId('sheet.load'));
    expect(await screen.findByTestId('screen.Sheet.failed')).toBeTruthy();
    act(() => {
      // True alone proves little, as Sheet's own handler would return it too. The proof is the
      // wait below: the failed screen goes away only if the press reached the fallback and goBack
      // ran.
      expect(pressBackKey()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByTestId('screen.Sheet.failed')).toBeNull());
    expect(screen.getByTestId('open')).toBeTruthy();
    // The fallback outlives the rendered app, so it is cleared for the tests that follow.
    setBackKeyFallback(null);
  });

  it('holds a throw of a lazily loaded app inside it', async () => {
    // The loader resolves to the component itself, and the id given here becomes the prefix of the
    // retry view's test ids.
    const App = lazyScreen(async () => Broken, 'lazy.Broken');
    render(<App />);
    // `entries` still holds the null, so the first retry fails again.
    fireEvent.press(await screen.findByTestId('lazy.Broken.screen.retry'));
    expect(await screen.findByTestId('lazy.Broken.screen.failed')).toBeTruthy();
    // With no entries Broken draws an empty text, so the test can only look for the failure view
    // being gone.
    entries = [];
    fireEvent.press(screen.getByTestId('lazy.Broken.screen.retry'));
    expect(screen.queryByTestId('lazy.Broken.screen.failed')).toBeNull();
  });
});
