/*
 * Checks the icon indexes from the outside, by rendering icons and reading the svg that results.
 * One table of expected names drives both the export check and a smoke test of every listed icon,
 * so a new icon needs its name there. Later cases pin sizes, colours and which properties an icon
 * ignores. The last block covers two pictures whose size is read from computed style, not from svg
 * attributes.
 */
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import * as icons from './index';
import { HostingIcon } from '../../account/loginIcons';
import { LogoImage } from '../images/logoImage';
import type { IconProps } from './iconBase';

/**
 * Lets an icon be looked up by a plain string, which the exact export types would refuse.
 */
type Index = Record<string, ComponentType<IconProps>>;

/**
 * Fills are listed in document order and come from path elements only, so a drawing made of other
 * shapes would give an empty list. A component that renders no svg throws here, before any size is
 * compared.
 */
function draw(Icon: ComponentType<IconProps>, props: IconProps = {}) {
  const { container } = render(<Icon {...props} />);
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('no drawing');
  const fills = [...svg.querySelectorAll('path')].map((p) => p.getAttribute('fill'));
  return { width: Number(svg.getAttribute('width')), height: Number(svg.getAttribute('height')), fills, svg };
}

/**
 * Keying the record by the module's own exports makes the type checker reject an index that is
 * left out or misspelt.
 */
const expectedNames: Record<keyof typeof icons, string[]> = {
  appIcons: [
    'HomeIcon',
    'ContactIcon',
    'ChatIcon',
    'AllocationIcon',
    'StartShiftIcon',
    'RunSheetIcon',
    'MessagesIcon',
    'DocumentIcon',
    'PaperworkIcon',
    'IdCardIcon',
    'PersonalIcon',
    'CloseIcon',
    'SearchIcon',
    'LogoutIcon',
    'RequestLeaveIcon',
    'SuccessIcon',
    'RightArrowIcon',
    'FilterIcon',
    'AddIcon',
    'EmptyIcon',
    'DropdownIcon',
  ],
  contactIcons: ['ChatIcon', 'PhoneIcon', 'SMSIcon'],
  shiftIcons: [
    'CalendarIcon',
    'SearchIcon',
    'LocationIcon',
    'ShiftNumberIcon',
    'TeamIcon',
    'AssetsIcon',
    'DownArrowIcon',
    'UpArrowIcon',
  ],
  equipmentIcons: ['VehicleIcon', 'ShiftNotesIcon', 'OPEIcon', 'PPEIcon', 'ShiftIcon'],
  detailIcons: [
    'CustomerIcon',
    'LocationIcon',
    'PositionIcon',
    'TimeIcon',
    'ContactIcon',
    'CalendarIcon',
    'TimeLeftIcon',
    'ClientIcon',
    'ManagerIcon',
    'DeleteIcon',
    'EditIcon',
    'RocketIcon',
  ],
  fileIcons: ['RadioDisabledIcon', 'RadioEnableIcon', 'FileIcon'],
  homeIcons: [
    'AllocationIcon',
    'FormsIcon',
    'LeaveRequestIcon',
    'LibraryIcon',
    'ProfileIcon',
    'ShiftsIcon',
    'TrainingIcon',
    'ScheduleIcon',
    'MessagesIcon',
  ],
  drawingToolIcons: [
    'CameraIcon',
    'FileUpload',
    'BrushIcon',
    'EraserIcon',
    'HighlightIcon',
    'PenIcon',
    'PencilIcon',
    'PenEditIcon',
    'ColorIcon',
    'ResizeTextIcon',
    'TextIcon',
    'TextColorIcon',
    'DeleteIcon',
  ],
};

describe('icon indexes', () => {
  it.each(Object.entries(expectedNames))('%s exports exactly its named icons', (index, names) => {
    // Both lists are sorted, so order is free but a missing or an extra export fails. The names
    // are copied first because sort changes its array in place.
    expect(Object.keys(icons[index as keyof typeof icons]).sort()).toEqual([...names].sort());
  });

  // Flattening to index and name pairs gives each icon a test of its own, so a failure names the
  // icon.
  const all = Object.entries(expectedNames).flatMap(([index, names]) => names.map((name) => [index, name] as const));
  it.each(all)('%s.%s draws a visible shape with no properties', (index, name) => {
    const Icon = (icons[index as keyof typeof icons] as unknown as Index)[name];
    // CameraIcon in the drawing tools is the one icon drawn with a box here; the rest must show
    // something with no properties at all.
    const d = draw(Icon, index === 'drawingToolIcons' && name === 'CameraIcon' ? { width: 16, height: 16 } : {});
    expect(d.width).toBeGreaterThan(0);
    expect(d.height).toBeGreaterThan(0);
    expect(d.fills.length).toBeGreaterThan(0);
    // A path without a fill attribute gives null and fails too. The length check above is needed
    // because `every` passes on an empty list.
    expect(d.fills.every((f) => f && f !== 'none')).toBe(true);
  });

  it('the shared names are different drawings in each index', () => {
    // ChatIcon and ContactIcon are also shared names, but their indexes wrap the same picture, so
    // they would not pass this check.
    const pairs: [Index, Index, string][] = [
      [icons.appIcons, icons.homeIcons, 'AllocationIcon'],
      [icons.appIcons, icons.homeIcons, 'MessagesIcon'],
      [icons.appIcons, icons.shiftIcons, 'SearchIcon'],
      [icons.detailIcons, icons.drawingToolIcons, 'DeleteIcon'],
    ];
    for (const [a, b, name] of pairs) {
      // Comparing the inner markup leaves out the svg's own attributes, so two icons that differ
      // only in box size would still count as equal.
      expect(draw(a[name]).svg.innerHTML).not.toEqual(draw(b[name]).svg.innerHTML);
    }
  });
});

describe('icon sizes and colours on a phone', () => {
  // These sizes hold with a tablet factor of 1. AllocationIcon is 40 × 43, so scale 1.5 gives 60 ×
  // 64.5. DropdownIcon, ProfileIcon and BrushIcon are handed sizes they do not read and must keep
  // their own box.
  it.each([
    ['appIcons.AllocationIcon scale 1.5', icons.appIcons.AllocationIcon, { scale: 1.5 }, 60, 64.5],
    ['appIcons.CloseIcon', icons.appIcons.CloseIcon, {}, 24, 24],
    ['appIcons.CloseIcon 40 box', icons.appIcons.CloseIcon, { width: 40, height: 40 }, 40, 40],
    ['appIcons.DropdownIcon width 40', icons.appIcons.DropdownIcon, { width: 40 }, 24, 24],
    ['appIcons.RightArrowIcon', icons.appIcons.RightArrowIcon, {}, 24, 24],
    ['appIcons.RightArrowIcon size 30', icons.appIcons.RightArrowIcon, { size: 30 }, 30, 30],
    ['appIcons.SearchIcon', icons.appIcons.SearchIcon, {}, 18, 18],
    ['appIcons.SuccessIcon', icons.appIcons.SuccessIcon, {}, 140, 140],
    ['appIcons.EmptyIcon', icons.appIcons.EmptyIcon, {}, 70, 59],
    ['appIcons.HomeIcon tab', icons.appIcons.HomeIcon, { width: 20, height: 20 }, 20, 20],
    ['fileIcons.FileIcon scale 1.5', icons.fileIcons.FileIcon, { scale: 1.5 }, 30, 36],
    ['detailIcons.DeleteIcon scale 0.9', icons.detailIcons.DeleteIcon, { scale: 0.9 }, 21.6, 21.6],
    ['homeIcons.MessagesIcon', icons.homeIcons.MessagesIcon, {}, 49, 33],
    ['homeIcons.TrainingIcon', icons.homeIcons.TrainingIcon, {}, 33, 43],
    ['homeIcons.ProfileIcon ignores a size', icons.homeIcons.ProfileIcon, { width: 10, scale: 3 }, 43, 43],
    ['drawingToolIcons.BrushIcon ignores a size', icons.drawingToolIcons.BrushIcon, { width: 50 }, 26, 23],
  ] as const)('%s', (_n, Icon, props, w, h) => {
    const d = draw(Icon, props as IconProps);
    expect([d.width, d.height]).toEqual([w, h]);
  });

  it('a box of another shape keeps the proportions and centres the drawing', () => {
    // In a 40 × 20 box the 24 × 24 view is scaled by the smaller ratio, 20 / 24, so it fills 20 ×
    // 20 with 10 free on either side. The test checks the two attributes that ask for this, not
    // the painted result.
    const d = draw(icons.appIcons.CloseIcon, { width: 40, height: 20 });
    expect(d.svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(d.svg.getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
  });

  it('colours come from `color` or `fill` only where the icon takes them', () => {
    expect(new Set(draw(icons.appIcons.AllocationIcon).fills)).toEqual(new Set(['#000']));
    // A set of one colour shows that every path took it, however many paths the picture has.
    expect(new Set(draw(icons.appIcons.HomeIcon, { color: '#1b59d0' }).fills)).toEqual(new Set(['#1b59d0']));
    expect(new Set(draw(icons.detailIcons.DeleteIcon, { fill: '#52606d' }).fills)).toEqual(new Set(['#52606d']));
    // The profile drawing has several fixed colours, so it is enough that its blue disc survives
    // the `color` passed in.
    expect(draw(icons.homeIcons.ProfileIcon, { color: '#000' }).fills).toContain('#7FAEF4');
    // CloseIcon passes on only its box, style and testID, so the red never reaches its path.
    expect(new Set(draw(icons.appIcons.CloseIcon, { color: '#f00' }).fills)).toEqual(new Set(['#9AA5B1']));
  });

  it('the colour wheel has eight wedges in order from the top', () => {
    // An array is compared, not a set, because order matters and '#25B6D2' occurs twice.
    expect(draw(icons.drawingToolIcons.ColorIcon).fills).toEqual([
      '#5C9CED',
      '#25B6D2',
      '#E04F5F',
      '#FB6E51',
      '#FECD54',
      '#32BEA6',
      '#47CEAC',
      '#25B6D2',
    ]);
  });
});

describe('the pictures of the first screen', () => {
  it('are drawn with the page from their markup, in their box and colour, hidden from screen readers', () => {
    const { container } = render(<LogoImage scale={2} testID="logo" />);
    const svg = container.querySelector('svg')!;
    expect(container.querySelector('img')).toBeNull();
    expect(svg.getAttribute('viewBox')).toBe('0 0 30 28');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('data-testid')).toBe('logo');
    const { width, height } = getComputedStyle(svg);
    // Scale 2 doubles the 30 × 28 view box to 60 × 56.
    expect([width, height]).toEqual(['60px', '56px']);
    expect([...svg.querySelectorAll('path')].map((p) => p.getAttribute('fill'))).toEqual([
      '#FFFFFF',
      '#1b59d0',
      '#FFFFFF',
    ]);
    // Only a width is given, so the expected height of 30 has to be worked out from the picture's
    // proportions.
    const { container: tinted } = render(<HostingIcon width={30} color="#101010" />);
    const box = getComputedStyle(tinted.querySelector('svg')!);
    expect([box.width, box.height]).toEqual(['30px', '30px']);
    // The colour is looked for on a rect's stroke, which the `draw` helper would miss since it
    // reads path fills.
    expect(tinted.querySelector('rect')?.getAttribute('stroke')).toBe('#101010');
  });
});
