// The home screen's menu tiles in their order, with the badge key each tile's count is kept under.
import type { ComponentType } from 'react';
import { RouteKey } from '../../core/appConstants';
import * as homeIcons from '../../assets/icons/homeIcons';

export interface MenuTile {
  /**
   * Must be unique within the menu, as it becomes the tile's React key and part of its testID. It
   * does not set the position: id 4 is listed after id 9.
   */
  id: number;
  icon: ComponentType;
  /** The badge key; never shown. */
  name: string;
  /**
   * Also read out by screen readers, as the tile's accessibility label.
   */
  label: string;
  /**
   * The home view compares this with the chat and run sheet routes to pick how a press is handled;
   * other values are pushed as they are.
   */
  routeKey: string;
  description: string;
  /**
   * The home view does not read this flag itself; it draws whatever number badgeFor returns for
   * the tile.
   */
  hideBadge: boolean;
}

/** The invisible filler that takes the grid cell after the last tile. */
export interface MenuFiller {
  /**
   * A string literal where tiles have a number, so comparing the id is enough to tell the two
   * apart.
   */
  id: 'Empty';
}

export type MenuEntry = MenuTile | MenuFiller;

export const SCHEDULE_TILE_ID = 3;

/**
 * Array order is grid order, read left to right in pairs. Nine tiles and the filler make ten
 * cells, which puts Account beside the empty cell in the fifth row; adding a tile changes that
 * pairing. The names must match the keys of the badge counts to the letter, such as 'START SHIFT',
 * even where the label reads differently.
 */
export const mainMenuItems: readonly MenuEntry[] = [
  {
    id: 1,
    icon: homeIcons.AllocationIcon,
    name: 'ALLOCATIONS',
    label: 'Allocations',
    routeKey: RouteKey.Menus.Allocation,
    description: 'Accept your shift here',
    hideBadge: false,
  },
  {
    id: 2,
    icon: homeIcons.ShiftsIcon,
    name: 'START SHIFT',
    label: 'Shifts',
    routeKey: RouteKey.Menus.StartShift,
    description: 'Access shift information, complete shift forms and dockets',
    hideBadge: false,
  },
  {
    id: SCHEDULE_TILE_ID,
    icon: homeIcons.ScheduleIcon,
    name: 'RUN SHEET',
    label: 'Schedule',
    routeKey: RouteKey.Menus.RunSheet,
    description: 'View all schedules',
    hideBadge: true,
  },
  {
    id: 5,
    icon: homeIcons.LibraryIcon,
    name: 'DOCUMENT LIBRARY',
    label: 'Library',
    routeKey: RouteKey.Menus.DocumentLibrary,
    description: 'View company documents and PDF files',
    hideBadge: true,
  },
  {
    id: 6,
    icon: homeIcons.FormsIcon,
    name: 'PAPERWORK',
    label: 'Forms',
    routeKey: RouteKey.Menus.Paperwork,
    description: 'Fill and sign forms',
    hideBadge: true,
  },
  {
    id: 7,
    icon: homeIcons.TrainingIcon,
    name: 'TRAINING & INDUCTIONS',
    label: 'Training & Inductions',
    routeKey: RouteKey.Menus.TicketAndLicence,
    description: 'View and update your training and inductions',
    hideBadge: false,
  },
  {
    id: 9,
    icon: homeIcons.LeaveRequestIcon,
    name: 'REQUEST LEAVE',
    label: 'Request Leave',
    routeKey: RouteKey.Menus.RequestLeave,
    description: 'Submit and review leave requests',
    hideBadge: false,
  },
  {
    id: 4,
    icon: homeIcons.MessagesIcon,
    name: 'MESSAGES',
    label: 'Messages',
    routeKey: RouteKey.MainTab.Chat,
    description: 'Chat with office, and view important alerts',
    hideBadge: false,
  },
  {
    id: 8,
    icon: homeIcons.ProfileIcon,
    name: 'PERSONAL INFO',
    label: 'Account',
    routeKey: RouteKey.Menus.PersonalInfoTab,
    description: 'View and update your personal infomation',
    hideBadge: true,
  },
  { id: 'Empty' },
];

/**
 * As a type guard it lets callers use routeKey, icon and the other tile fields once it has
 * returned false.
 */
export function isFiller(entry: MenuEntry): entry is MenuFiller {
  return entry.id === 'Empty';
}
