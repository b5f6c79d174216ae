// Window size read once when the app loads; it never follows a rotation.
import { Dimensions } from 'react-native';
import { deviceInfo } from '../platform/deviceInfo';

const window = Dimensions.get('window');

export const SCREEN_HEIGHT = window.height;
export const SCREEN_WIDTH = window.width;
/** 1.5 on tablets, else 1: every size in the kit and screens is multiplied by it. */
export const SCALE_DIMENSIONS = deviceInfo.isTablet() ? 1.5 : 1;

export function scaleSize(n: number): number {
  return n * SCALE_DIMENSIONS;
}
