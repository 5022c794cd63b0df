// Baseline for the benchmarks: an empty four-tab app on the same navigation stack.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Registers a root component that shows one stack screen holding four bottom tabs, each with a
 * single centred line of text. App supplies the gesture, safe-area and navigation wrappers, Shell
 * fills the stack's one screen with the tabs, and Page draws what a tab shows. It loads no data
 * and keeps no state of its own.
 */
const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();

function Page({ title }: { title: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{title}</Text>
    </View>
  );
}

/**
 * The benchmarks find these tabs by their exact titles, and cold start waits for the text
 * 'tab-two', so a title changed here must change there too. The page texts differ from the titles,
 * which keeps those exact lookups on the tab bar.
 */
function Shell() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false, tabBarIcon: () => null }}>
      <Tabs.Screen name="t1" options={{ title: 'tab-one' }}>
        {() => <Page title="one" />}
      </Tabs.Screen>
      <Tabs.Screen name="t2" options={{ title: 'tab-two' }}>
        {() => <Page title="two" />}
      </Tabs.Screen>
      <Tabs.Screen name="t3" options={{ title: 'tab-three' }}>
        {() => <Page title="three" />}
      </Tabs.Screen>
      <Tabs.Screen name="t4" options={{ title: 'tab-four' }}>
        {() => <Page title="four" />}
      </Tabs.Screen>
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Shell" component={Shell} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

registerRootComponent(App);
