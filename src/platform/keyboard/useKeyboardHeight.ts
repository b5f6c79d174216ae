// The keyboard's height for drawing (0 while hidden), following its show and hide events.
import { useEffect, useState } from 'react';
import type { Keyboard } from './types';

export function makeUseKeyboardHeight(keyboard: Keyboard): () => number {
  return function useKeyboardHeight(): number {
    const [height, setHeight] = useState(() => keyboard.height());
    useEffect(() => {
      const shown = keyboard.addListener('keyboardDidShow', (m) => setHeight(m.height));
      const hidden = keyboard.addListener('keyboardDidHide', () => setHeight(0));
      setHeight(keyboard.height());
      return () => {
        shown.remove();
        hidden.remove();
      };
    }, []);
    return height;
  };
}
