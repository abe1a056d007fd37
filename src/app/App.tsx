import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { initAnalytics } from '../core/analytics';
import { AppContextProvider } from '../core/device/AppContext';
import { useFirstFrameWait } from '../core/device/launch';
import { initReporting, wrapRoot } from '../core/reporting';
import { hideSplash } from '../core/splash';
import { ToastRoot } from '../core/toast';
import { Colors } from '../widgets/Colors';
import { CrashScreen } from './CrashScreen';
import { navigationRef } from './navigation';
import { prefetchScreens } from './prefetchScreens';
import type { RootStackParamList } from '../core/navigation/params';
import { routes } from './routes';

initReporting();
void initAnalytics().catch((error: unknown) => console.error(error));

const Stack = createNativeStackNavigator<RootStackParamList>();

const screenDefaults = {
  headerTintColor: 'white',
  headerStyle: { backgroundColor: Colors.primary400 },
  headerBackTitle: 'Back',
  contentStyle: { padding: 8, backgroundColor: Colors.white },
  // For the header the browser build draws itself: its buttons keep their room, and a long title
  // gives way with an ellipsis. (Android's own header does so by itself.)
  headerTitleContainerStyle: { flexShrink: 1 },
  headerRightContainerStyle: { flexBasis: 'auto', flexShrink: 0 },
} as const;

/**
 * `initialState` lets tests open the app at any route; the app itself always starts at home.
 * Nothing is drawn while the first frame waits for the launch's feed.
 */
export function App({ initialState }: { initialState?: InitialState }) {
  const isWaiting = useFirstFrameWait();
  if (isWaiting) return null;
  return (
    <SafeAreaProvider initialMetrics={initialMetrics()}>
      {/* Edge-to-edge Android draws the bar over the header, so only its content colour is ours. */}
      <StatusBar style="light" />
      {/* The page's one landmark: header, screens and toasts are all the app's main content, so
          every screen has it without a wrapper of its own. */}
      <View role="main" style={styles.main} onLayout={hideSplash}>
        <AppContextProvider>
          <NavigationContainer
            ref={navigationRef}
            initialState={initialState}
            // Ready with the first frame: the screens a first tap opens are fetched after it.
            onReady={prefetchScreens}
          >
            <Stack.Navigator initialRouteName="HomeScreen" screenOptions={screenDefaults}>
              {routes.map((entry) => (
                <Stack.Screen
                  key={entry.name}
                  name={entry.name}
                  component={entry.component}
                  options={entry.options}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </AppContextProvider>
        <ToastRoot />
      </View>
    </SafeAreaProvider>
  );
}

/**
 * The window's size and insets for the first render. Without them the provider draws nothing
 * until it has measured the window, so the whole app would be drawn a render later; the browser
 * has no native metrics, but its window is known at once and has no insets until measured.
 */
function initialMetrics(): Metrics | null {
  if (initialWindowMetrics || typeof document === 'undefined') return initialWindowMetrics;
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export const WrappedApp = wrapRoot(App, CrashScreen);

const styles = StyleSheet.create({ main: { flex: 1 } });
