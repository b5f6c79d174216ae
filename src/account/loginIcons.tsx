// The small pictures of the sign-in fields and the biometric button.
import { Circle, Path, Rect } from 'react-native-svg';
import { picture } from '../assets/icons/iconBase';

/** A server stack: the company address field. */
export const HostingIcon = picture({
  width: 20,
  height: 20,
  color: '#9aa5b1',
  draw: (c) => (
    <>
      <Rect x={2} y={2} width={16} height={7} rx={1.5} fill="none" stroke={c} strokeWidth={1.6} />
      <Rect x={2} y={11} width={16} height={7} rx={1.5} fill="none" stroke={c} strokeWidth={1.6} />
      <Circle cx={5.5} cy={5.5} r={1.1} fill={c} />
      <Circle cx={5.5} cy={14.5} r={1.1} fill={c} />
    </>
  ),
});

/** A head and shoulders: the e-mail field. */
export const UserIcon = picture({
  width: 20,
  height: 20,
  color: '#9aa5b1',
  draw: (c) => (
    <>
      <Circle cx={10} cy={6.5} r={4} fill="none" stroke={c} strokeWidth={1.6} />
      <Path d="M3 18.5c0-3.9 3.1-6.5 7-6.5s7 2.6 7 6.5" fill="none" stroke={c} strokeWidth={1.6} />
    </>
  ),
});

/** A padlock: the password field. */
export const LockIcon = picture({
  width: 20,
  height: 20,
  color: '#9aa5b1',
  draw: (c) => (
    <>
      <Rect x={3.5} y={8.5} width={13} height={10} rx={1.5} fill="none" stroke={c} strokeWidth={1.6} />
      <Path d="M6.5 8.5V6a3.5 3.5 0 0 1 7 0v2.5" fill="none" stroke={c} strokeWidth={1.6} />
      <Circle cx={10} cy={13.5} r={1.3} fill={c} />
    </>
  ),
});

/** Scan corners round a fingerprint: the biometric button. */
export const ScanIcon = picture({
  width: 24,
  height: 24,
  color: '#FFFFFF',
  draw: (c) => (
    <>
      <Path
        d="M2 8V4a2 2 0 0 1 2-2h4M16 2h4a2 2 0 0 1 2 2v4M22 16v4a2 2 0 0 1-2 2h-4M8 22H4a2 2 0 0 1-2-2v-4"
        fill="none"
        stroke={c}
        strokeWidth={1.8}
      />
      <Path
        d="M8 15.5v-3.5a4 4 0 0 1 8 0v1M12 12v5M16 15.5v1.5"
        fill="none"
        stroke={c}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </>
  ),
});
