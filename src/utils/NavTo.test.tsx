import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavTo, navigationRef } from '@/utils/NavTo';

type Params = { Home: undefined; Pick: { n: number } };
const Stack = createStackNavigator<Params>();

function Home() {
  return <Text>home</Text>;
}
function Pick({ route }: { route: { params: { n: number } } }) {
  return <Text>pick {route.params.n}</Text>;
}

function renderApp() {
  render(
    <NavigationContainer ref={navigationRef as never} onStateChange={(s) => NavTo.onStateChange(s)}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Pick" component={Pick as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const push = (n: number) => (NavTo.push as (name: string, p: object) => Promise<unknown>)('Pick', { n });

test('a pushed page answers the value it closes with', async () => {
  renderApp();
  let result: Promise<unknown> | undefined;
  act(() => {
    result = push(1);
  });
  expect(await screen.findByText('pick 1')).toBeTruthy();
  act(() => NavTo.pop(true));
  await expect(result).resolves.toBe(true);
  expect(await screen.findByText('home')).toBeTruthy();
  expect(NavTo.pendingCount()).toBe(0);
});

test('a page left by back answers nothing', async () => {
  renderApp();
  let result: Promise<unknown> | undefined;
  act(() => {
    result = push(2);
  });
  await screen.findByText('pick 2');
  act(() => navigationRef.goBack());
  await expect(result).resolves.toBeUndefined();
  expect(NavTo.pendingCount()).toBe(0);
});

test('replacing a page answers nothing to its opener; the new page answers its own result', async () => {
  renderApp();
  let first: Promise<unknown> | undefined;
  let second: Promise<unknown> | undefined;
  act(() => {
    first = push(3);
  });
  await screen.findByText('pick 3');
  act(() => {
    second = (NavTo.replace as (name: string, p: object) => Promise<unknown>)('Pick', { n: 4 });
  });
  await screen.findByText('pick 4');
  await expect(first).resolves.toBeUndefined();
  act(() => NavTo.pop('done'));
  await expect(second).resolves.toBe('done');
});
