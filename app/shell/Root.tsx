import { RootNavigator } from './RootNavigator';
import { useStartApp } from './startApp';

// Android and iOS draw the sign-in screen inside the navigator, which is in their one bundle.
export function Root() {
  useStartApp();
  return <RootNavigator />;
}
