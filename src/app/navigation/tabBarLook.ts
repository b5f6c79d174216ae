// The main tabs' bar: its height and colours, shared by the tab navigator and the restored start's first
// frame, which draws the bar empty until the navigator takes over.
import { SCALE_DIMENSIONS } from '../../core/screenMetrics';

const isTablet = SCALE_DIMENSIONS > 1;

export const TAB_BAR = {
  height: isTablet ? 100 : 50,
  iconSize: isTablet ? 30 : 20,
  background: 'rgb(255, 255, 255)',
  border: 'rgb(216, 216, 216)',
} as const;
