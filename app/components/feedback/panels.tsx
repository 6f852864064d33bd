import {
  createContext,
  Fragment,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useModalFocus } from './modalFocus';

type Panels = {
  set(id: number, node: ReactNode): void;
  remove(id: number): void;
  subscribe(listener: () => void): () => void;
  get(): ReadonlyMap<number, ReactNode>;
};

function createPanels(): Panels {
  let panels: ReadonlyMap<number, ReactNode> = new Map();
  const listeners = new Set<() => void>();
  const change = (next: Map<number, ReactNode>) => {
    panels = next;
    listeners.forEach((l) => l());
  };
  return {
    set: (id, node) => change(new Map(panels).set(id, node)),
    remove(id) {
      if (!panels.has(id)) return;
      const next = new Map(panels);
      next.delete(id);
      change(next);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    get: () => panels,
  };
}

const PanelsContext = createContext<Panels | null>(null);

/** The panels of the screens, drawn by FeedbackHost over everything, header and tab bar included. */
export function usePanelHost(): { panels: Panels; layer: ReactNode } {
  const [panels] = useState(createPanels);
  return { panels, layer: <PanelLayer panels={panels} /> };
}

export const PanelsProvider = PanelsContext.Provider;

function PanelLayer({ panels }: { panels: Panels }) {
  const shown = useSyncExternalStore(panels.subscribe, panels.get, panels.get);
  if (shown.size === 0) return null;
  return (
    <HostLayer z={1}>
      {[...shown].map(([id, node]) => (
        <Fragment key={id}>{node}</Fragment>
      ))}
    </HostLayer>
  );
}

/**
 * One layer of FeedbackHost over the whole app, above the layers of lower `z`; whatever order
 * its content sets within itself stays inside it. Only what it draws takes touches.
 */
export function HostLayer({ z, children }: { z: number; children: ReactNode }) {
  return <View style={[styles.layer, { zIndex: z }]}>{children}</View>;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
});

let nextId = 1;

/**
 * Draws `node` in the host's layer above the whole app instead of in place, so a screen's
 * modal panel dims the header and the tab bar too. Without a host (a component test) it is
 * returned to be drawn where it stands.
 */
export function useAbove(node: ReactNode): ReactNode {
  const panels = useContext(PanelsContext);
  const [id] = useState(() => nextId++);
  useLayoutEffect(() => {
    if (!panels) return;
    if (node === null) panels.remove(id);
    else panels.set(id, node);
  });
  useLayoutEffect(() => () => panels?.remove(id), [panels, id]);
  return panels ? null : node;
}

/** A modal panel's box: in a browser it holds the keyboard's focus while it is shown. */
export function ModalBox({
  style,
  testID,
  label,
  children,
}: {
  style: StyleProp<ViewStyle>;
  testID?: string;
  label?: string;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useModalFocus(ref);
  return (
    <View
      ref={ref}
      testID={testID}
      style={style}
      role="dialog"
      // Phones tell a modal view by the layer around it; a browser by this mark.
      {...(Platform.OS === 'web' ? { 'aria-modal': true } : null)}
      aria-label={label}
    >
      {children}
    </View>
  );
}
