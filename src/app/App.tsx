import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initAnalytics } from '../core/analytics';
import type { DeviceId } from '../core/api';
import { AppContextProvider } from '../core/device/AppContext';
import { initReporting, wrapRoot } from '../core/reporting';
import { ToastRoot } from '../core/toast';
import { Colors } from '../widgets/Colors';
import { navigationRef } from './navigation';
import type { RootStackParamList } from './params';
import { routes } from './routes';

initReporting();
void initAnalytics().catch((error: unknown) => console.error(error));

const Stack = createNativeStackNavigator<RootStackParamList>();

const screenDefaults = {
  headerTintColor: 'white',
  headerStyle: { backgroundColor: Colors.primary400 },
  headerBackTitle: 'Back',
  contentStyle: { padding: 8, backgroundColor: Colors.white },
} as const;

/**
 * `initialState` and `initialDeviceId` let tests open the app at any route as a registered device;
 * the app itself always starts at home with no device id.
 */
export function App({
  initialState,
  initialDeviceId,
}: {
  initialState?: InitialState;
  initialDeviceId?: DeviceId;
}) {
  return (
    <SafeAreaProvider>
      {/* Edge-to-edge Android draws the bar over the header, so only its content colour is ours. */}
      <StatusBar style="light" />
      {/* The page's one landmark: header, screens and toasts are all the app's main content, so
          every screen has it without a wrapper of its own. */}
      <View role="main" style={styles.main}>
        <AppContextProvider initialDeviceId={initialDeviceId}>
          <NavigationContainer ref={navigationRef} initialState={initialState}>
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

export const WrappedApp = wrapRoot(App);

const styles = StyleSheet.create({ main: { flex: 1 } });
