import { DefaultTheme, NavigationContainer, type InitialState, type Theme } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { DropdownAlertHost } from './components/DropdownAlertHost';
import { WEB_COLUMN_MAX_WIDTH } from './hooks/useColumnWidth';
import { LoadingIndicator } from './components/LoadingIndicator';
import { app_name } from './config/AppConfig';
import { RootErrorBoundary } from './components/RootErrorBoundary';
import { TranslationService } from './i18n/TranslationService';
import { linking } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { beginStart, pageAddress, startState } from './navigation/startState';
import { silenceConsole } from './platform/console';
import { IdentityVerifierHost } from './platform/identityVerifier';
import { navigationRef } from './navigation/NavigationService';
import { NotificationService, type DropdownContainer } from './services/NotificationService';
import { persistor, store } from './store';
import { colors } from './theme';

TranslationService.setI18nConfig();

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.colorPrimaryLight } };

// The browser tab shows the screen's title; screens without one (the sign-in steps) show the
// app's name rather than a route name.
const documentTitle = { formatter: (options?: { title?: string }) => options?.title || app_name };

export const ALERT_CLOSE_INTERVAL = 8000;

function attachAlertHost(host: DropdownContainer | null): void {
  NotificationService.setDropdownContainer(host);
}

/**
 * The navigation opens on the screen the start decision chose (made once the stored state is
 * back), without drawing a start screen first.
 */
function Navigation() {
  const [initialState, setInitialState] = useState<InitialState>();
  useEffect(() => {
    void startState(pageAddress()).then(setInitialState);
  }, []);
  if (!initialState) return <LoadingIndicator />;
  return (
    <NavigationContainer ref={navigationRef} theme={theme} documentTitle={documentTitle} linking={linking} initialState={initialState}>
      <RootNavigator />
      <DropdownAlertHost ref={attachAlertHost} closeInterval={ALERT_CLOSE_INTERVAL} />
      <IdentityVerifierHost />
    </NavigationContainer>
  );
}

export function App() {
  // The console goes quiet on the first render, before anything below can write to it.
  useState(silenceConsole);
  useState(beginStart);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <RootErrorBoundary>
          <Provider store={store}>
            <PersistGate persistor={persistor} loading={null}>
              <Navigation />
            </PersistGate>
          </Provider>
        </RootErrorBoundary>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // A wide browser window shows the app as a phone-wide column in its middle.
  root:
    Platform.OS === 'web'
      ? { flex: 1, width: '100%', maxWidth: WEB_COLUMN_MAX_WIDTH, marginHorizontal: 'auto' }
      : { flex: 1 },
});
