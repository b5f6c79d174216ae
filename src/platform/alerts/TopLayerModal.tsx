// A modal that stays above every other modal and sheet of the page. In the browser each modal is a
// layer appended to the page's body, the newest drawn on top and holding the keyboard focus; an alert
// must never end up under a sheet that was opened before it or after it. While shown, this modal
// watches the body: when a layer that draws something comes after its own, it is drawn again as the
// newest layer (on top, with the focus back). Two of them shown at once keep the order they came in.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

export interface TopLayerModalProps {
  children: ReactNode;
  /** The back button (Escape in the browser). */
  onRequestClose: () => void;
  testID?: string;
}

/** The element of every top-layer modal shown now. */
const shown = new Set<Element>();

/**
 * The last layer of the body that draws something and belongs to no other top-layer modal (a modal
 * that is closed leaves an empty layer).
 */
function topLayer(mine: Element): Element | null {
  const layers = document.body.children;
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    if (layer.childElementCount === 0) continue;
    if ([...shown].some((other) => other !== mine && layer.contains(other))) continue;
    return layer;
  }
  return null;
}

export function TopLayerModal({ children, onRequestClose, testID }: TopLayerModalProps) {
  const [generation, setGeneration] = useState(0);
  const own = useRef<Element | null>(null);
  // On the web a view's reference is its element.
  const ownView = useCallback((view: View | null) => {
    if (own.current) shown.delete(own.current);
    own.current = view as unknown as Element | null;
    if (own.current) shown.add(own.current);
  }, []);

  useEffect(() => {
    if (typeof MutationObserver === 'undefined' || typeof document === 'undefined') return;
    const observer = new MutationObserver(() => {
      const mine = own.current;
      const top = mine && topLayer(mine);
      if (mine && top && !top.contains(mine)) setGeneration((g) => g + 1);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);

  return (
    <Modal key={generation} transparent visible animationType="none" onRequestClose={onRequestClose}>
      <View ref={ownView} style={styles.fill} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
