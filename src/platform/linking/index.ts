// Links in the browser: web pages open in a new tab; tel:, sms: and mailto: go to the system's handler.
import { checkedLink, dialNumber, mapsLink } from './links';
import type { Linking } from './types';

function open(url: string): void {
  if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
  else window.location.assign(url);
}

export const linking: Linking = {
  openURL: async (url) => open(checkedLink(url)),
  call: async (phoneNumber) => open(`tel:${dialNumber(phoneNumber)}`),
  text: async (phoneNumber) => open(`sms:${dialNumber(phoneNumber)}`),
  openMaps: async (place) => open(mapsLink(place)),
  // A web page cannot open the browser's site settings; the person changes permissions there.
  openSettings: async () => {},
};
export { UnsupportedLinkError, checkedLink, dialNumber, mapsLink } from './links';
export type * from './types';
