// Android and iOS draw the sign-in screen inside the navigator, which is in their one bundle.
export { RootNavigator as Root } from './RootNavigator';
