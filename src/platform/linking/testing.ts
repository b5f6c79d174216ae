// The tests' links: records what was opened instead of leaving the page.
import type * as LinkingModule from './index';
import { checkedLink, dialNumber, mapsLink, UnsupportedLinkError } from './links';
import type { Linking } from './types';

const opened: string[] = [];
let settingsOpened = 0;

export const linkingDouble: Linking & {
  readonly opened: readonly string[];
  readonly settingsOpened: number;
  reset(): void;
} = {
  openURL: async (url) => {
    // The check runs before the push, so a refused link rejects the promise and leaves the list
    // unchanged.
    opened.push(checkedLink(url));
  },
  call: async (n) => {
    opened.push(`tel:${dialNumber(n)}`);
  },
  text: async (n) => {
    opened.push(`sms:${dialNumber(n)}`);
  },
  openMaps: async (place) => {
    opened.push(mapsLink(place));
  },
  openSettings: async () => {
    settingsOpened++;
  },
  get opened() {
    return opened;
  },
  get settingsOpened() {
    return settingsOpened;
  },
  reset() {
    // Empties the array in place: the getter hands out this same array, so references taken
    // earlier are cleared too.
    opened.length = 0;
    settingsOpened = 0;
  },
};

/**
 * `satisfies` makes type checking fail when the real module exports a value that is absent here.
 */
export const linkingTestModule = {
  linking: linkingDouble,
  UnsupportedLinkError,
  checkedLink,
  dialNumber,
  mapsLink,
} satisfies typeof LinkingModule;
