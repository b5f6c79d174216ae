// A modal that stays above every other modal and sheet of the page. In the browser each modal is a
// layer appended to the page's body, the newest drawn on top and holding the keyboard focus; an alert
// must never end up under a sheet that was opened before it or after it. While shown, this modal
// watches the body: when a layer that draws something comes after its own, it is drawn again as the
// newest layer (on top, with the focus back).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

export interface TopLayerModalProps {
  children: ReactNode;
  /** The back button (Escape in the browser). */
  onRequestClose: () => void;
  testID?: string;
}

/** The last layer of the body that draws something (a modal that is closed leaves an empty layer). */
function topLayer(): Element | null {
  const layers = document.body.children;
  for (let i = layers.length - 1; i >= 0; i--) {
    if (layers[i].childElementCount > 0) return layers[i];
  }
  return null;
}

export function TopLayerModal({ children, onRequestClose, testID }: TopLayerModalProps) {
  const [generation, setGeneration] = useState(0);
  const own = useRef<View>(null);

  useEffect(() => {
    if (typeof MutationObserver === 'undefined' || typeof document === 'undefined') return;
    const observer = new MutationObserver(() => {
      // On the web a view's reference is its element.
      const mine = own.current as unknown as Element | null;
      const top = topLayer();
      if (mine && top && !top.contains(mine)) setGeneration((g) => g + 1);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);

  return (
    <Modal key={generation} transparent visible animationType="none" onRequestClose={onRequestClose}>
      <View ref={own} style={styles.fill} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
