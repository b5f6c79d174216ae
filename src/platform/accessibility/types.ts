import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface AccessibilityPlatform {
  /**
   * While the component that calls it is mounted, the view holds the focus: it takes it when it opens
   * (from whatever had it) and gives it back when it closes, so a keyboard or screen reader user lands
   * in a pop-up and returns where they were.
   */
  useTakesFocus(view: RefObject<View | null>): void;
  /**
   * Marks a view that is drawn but not shown (a tab's screen behind the current one) as out of the
   * keyboard order and out of the accessibility tree, or back in.
   */
  useInert(view: RefObject<View | null>, inert: boolean): void;
}
