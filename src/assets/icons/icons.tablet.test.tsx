/*
 * Renders icons while the device reports itself as a tablet and compares the width and height of
 * the drawn svg with fixed numbers. The device mock has to be in place before the icon modules
 * load, so the icons come from an awaited import below it. The expected sizes rest on a tablet
 * factor of 1.5.
 */
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { IconProps } from './iconBase';

vi.mock('../../platform/deviceInfo/index.ts', () => ({
  deviceInfo: { isTablet: () => true, getVersion: () => '0.1.0' },
}));

const { appIcons, detailIcons, fileIcons, homeIcons } = await import('./index');

/**
 * A missing width or height attribute becomes 0 here and fails the comparison.
 */
function size(Icon: ComponentType<IconProps>, props: IconProps = {}) {
  const svg = render(<Icon {...props} />).container.querySelector('svg')!;
  return [Number(svg.getAttribute('width')), Number(svg.getAttribute('height'))];
}

describe('icon sizes on a tablet', () => {
  // Rows that grow expect the natural size times 1.5, as 70 × 59 gives 105 × 88.5. Rows that stay
  // use a literal box or the caller's own.
  it.each([
    ['SuccessIcon grows', appIcons.SuccessIcon, {}, [210, 210]],
    ['EmptyIcon grows', appIcons.EmptyIcon, {}, [105, 88.5]],
    ['AddIcon grows', appIcons.AddIcon, {}, [36, 36]],
    ['RightArrowIcon grows', appIcons.RightArrowIcon, {}, [36, 36]],
    ['RightArrowIcon size 30 grows', appIcons.RightArrowIcon, { size: 30 }, [45, 45]],
    ['RadioEnableIcon grows', fileIcons.RadioEnableIcon, {}, [36, 36]],
    ['home MessagesIcon grows', homeIcons.MessagesIcon, {}, [73.5, 49.5]],
    ['home AllocationIcon grows', homeIcons.AllocationIcon, {}, [64.5, 64.5]],
    ['FilterIcon stays', appIcons.FilterIcon, {}, [16, 16]],
    ['RocketIcon stays', detailIcons.RocketIcon, {}, [20, 18]],
    ['DropdownIcon stays', appIcons.DropdownIcon, {}, [24, 24]],
    ['CloseIcon stays', appIcons.CloseIcon, {}, [24, 24]],
    ['the tab icon takes its caller size', appIcons.HomeIcon, { width: 30, height: 30 }, [30, 30]],
  ] as const)('%s', (_n, Icon, props, expected) => {
    expect(size(Icon, props as IconProps)).toEqual(expected);
  });
});
