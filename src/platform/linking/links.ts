// Building and checking links, the same for every platform.
const ALLOWED = /^(https?:|tel:|sms:|mailto:|geo:)/i;

export class UnsupportedLinkError extends Error {
  constructor(url: string) {
    super(`This kind of link cannot be opened: ${url.slice(0, 40)}`);
    this.name = 'UnsupportedLinkError';
  }
}

/** The link when it is of a kind the app may hand on; script and data links never are. */
export function checkedLink(url: string): string {
  const text = String(url ?? '').trim();
  if (!ALLOWED.test(text)) throw new UnsupportedLinkError(text);
  return text;
}

/** Digits and the dialling signs only, so a number can never carry anything else into the link. */
export function dialNumber(phoneNumber: string): string {
  return String(phoneNumber ?? '').replace(/[^\d+*#]/g, '');
}

export function mapsLink(place: string | { latitude: number; longitude: number }): string {
  const query = typeof place === 'string' ? place : `${place.latitude},${place.longitude}`;
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}
