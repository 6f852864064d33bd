import { useEffect, useRef, useState } from 'react';

/**
 * Menu tiles and rows run their action once the pressed highlight has gone, so the user sees
 * the highlight before the next card slides in. A tap marks the row; the mark is spent once.
 */
export function useTapAfterHighlight(action: (() => unknown) | undefined) {
  const [highlighted, setHighlighted] = useState(false);
  const [taps, setTaps] = useState(0);
  const marked = useRef(false);

  useEffect(() => {
    if (!marked.current || highlighted) return;
    marked.current = false;
    action?.();
  }, [taps, highlighted, action]);

  return {
    highlighted,
    pressableProps: {
      onPressIn: () => setHighlighted(true),
      onPressOut: () => setHighlighted(false),
      onPress: () => {
        marked.current = true;
        setTaps((n) => n + 1);
      },
    },
  };
}
