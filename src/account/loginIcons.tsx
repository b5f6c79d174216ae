// The small pictures of the sign-in fields and the biometric button, drawn from their SVG markup (the
// sign-in screens are in the first script, which carries no vector-drawing library).
import { imagePicture } from '../assets/icons/imagePicture';

/** A server stack: the company address field. */
export const HostingIcon = imagePicture({
  width: 20,
  height: 20,
  color: '#9aa5b1',
  draw: (c) =>
    `<rect x="2" y="2" width="16" height="7" rx="1.5" fill="none" stroke="${c}" stroke-width="1.6"/>` +
    `<rect x="2" y="11" width="16" height="7" rx="1.5" fill="none" stroke="${c}" stroke-width="1.6"/>` +
    `<circle cx="5.5" cy="5.5" r="1.1" fill="${c}"/><circle cx="5.5" cy="14.5" r="1.1" fill="${c}"/>`,
});

/** A head and shoulders: the e-mail field. */
export const UserIcon = imagePicture({
  width: 20,
  height: 20,
  color: '#9aa5b1',
  draw: (c) =>
    `<circle cx="10" cy="6.5" r="4" fill="none" stroke="${c}" stroke-width="1.6"/>` +
    `<path d="M3 18.5c0-3.9 3.1-6.5 7-6.5s7 2.6 7 6.5" fill="none" stroke="${c}" stroke-width="1.6"/>`,
});

/** A padlock: the password field. */
export const LockIcon = imagePicture({
  width: 20,
  height: 20,
  color: '#9aa5b1',
  draw: (c) =>
    `<rect x="3.5" y="8.5" width="13" height="10" rx="1.5" fill="none" stroke="${c}" stroke-width="1.6"/>` +
    `<path d="M6.5 8.5V6a3.5 3.5 0 0 1 7 0v2.5" fill="none" stroke="${c}" stroke-width="1.6"/>` +
    `<circle cx="10" cy="13.5" r="1.3" fill="${c}"/>`,
});

/** Scan corners round a fingerprint: the biometric button. */
export const ScanIcon = imagePicture({
  width: 24,
  height: 24,
  color: '#FFFFFF',
  draw: (c) =>
    `<path d="M2 8V4a2 2 0 0 1 2-2h4M16 2h4a2 2 0 0 1 2 2v4M22 16v4a2 2 0 0 1-2 2h-4M8 22H4a2 2 0 0 1-2-2v-4" ` +
    `fill="none" stroke="${c}" stroke-width="1.8"/>` +
    `<path d="M8 15.5v-3.5a4 4 0 0 1 8 0v1M12 12v5M16 15.5v1.5" fill="none" stroke="${c}" stroke-width="1.6" ` +
    `stroke-linecap="round"/>`,
});
