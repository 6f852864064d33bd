import { fireEvent } from '@testing-library/react-native';

/** A finger down and up inside a NormalBtn/Button (they track the touch by hand). */
export function tap(el: Parameters<typeof fireEvent>[0]) {
  fireEvent(el, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 44 } } });
  fireEvent(el, 'responderGrant', touch());
  fireEvent(el, 'responderRelease', touch());
}

function touch() {
  const at = { pageX: 10, pageY: 10, locationX: 10, locationY: 10 };
  return { nativeEvent: { ...at, touches: [], changedTouches: [] } };
}
