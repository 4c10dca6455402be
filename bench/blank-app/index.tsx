// A blank app on the same navigation, store, persistence and gesture libraries as ours: the
// yardstick the first-screen benchmark compares against.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

/**
 * Hands back the state it was given whatever the action, so the store has persistence to run but
 * no app data that changes. The default covers redux's first action, when the state is still
 * undefined.
 */
const reducer = (state = { opened: 0 }) => state;
const store = createStore(persistReducer({ key: 'root', storage: AsyncStorage }, reducer));
/**
 * Starts reading the stored state at once. PersistGate renders null until that read has finished,
 * so this app's first text waits for storage as well.
 */
const persistor = persistStore(store);

const Stack = createStackNavigator();

function Home() {
  return (
    <View style={styles.page}>
      <Text>Open up the app to start working on it.</Text>
    </View>
  );
}

function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistGate persistor={persistor} loading={null}>
            <NavigationContainer>
              <Stack.Navigator>
                <Stack.Screen name="Home" component={Home} />
              </Stack.Navigator>
            </NavigationContainer>
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

AppRegistry.registerComponent('main', () => App);
// The key must match the one registered just above, and registration has to come first. The app
// mounts in the element with id root, the same element whose text the first-screen benchmark polls
// to stop its clock.
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
