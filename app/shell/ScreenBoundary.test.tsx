/*
 * Mounts a real stack built by stackScreens with one failing screen, then follows it from the
 * error page through the reload to recovery.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AnyRoute } from '../core/routeTypes';
import { stackScreens } from './stackScreens';

// A screen that fails to draw while `failing` holds, beside one that always draws.
let failing = true;
/**
 * Reads the flag at each draw, so changing it alone redraws nothing; the next draw picks it up.
 */
function Flaky() {
  if (failing) throw new Error('bad row');
  return <Text>已恢复</Text>;
}
const Sound = () => <Text>另一页</Text>;

const routes = [
  { name: 'Home', title: '首页', getComponent: () => Sound },
  { name: 'Task', title: '任务', getComponent: () => Flaky },
] as unknown as AnyRoute[];

it('a render error takes down its own screen only, and 重新加载 draws that screen afresh', () => {
  // React and the boundary both report the caught error through console.error; the mock keeps that
  // expected output out of the test log.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const Stack = createNativeStackNavigator<ParamListBase>();
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Task">{stackScreens(Stack, routes)}</Stack.Navigator>
    </NavigationContainer>,
  );
  expect(screen.getByTestId('screen.error')).toHaveTextContent(/页面出错了/);
  // Inside the screen, beneath its header (with the back button): the app goes on.
  expect(screen.UNSAFE_getByProps({ title: '任务' })).toBeTruthy();
  expect(screen.queryByTestId('shell.error')).toBeNull();

  // Must be cleared before the press: the reload draws Flaky again at once, and a second throw
  // would bring the error page straight back.
  failing = false;
  fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  expect(screen.getByText('已恢复')).toBeTruthy();
  expect(screen.queryByTestId('screen.error')).toBeNull();
});
