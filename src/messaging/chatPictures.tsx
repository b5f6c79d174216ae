// The chat's small drawings and the round picture of a dialog or a sender: a stored picture file when
// the device holds one, else a drawn stand-in (two people for a group, one person otherwise).
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Path } from 'react-native-svg';
import { IconFrame } from '../assets/icons/iconBase';
import { readBytes } from '../platform/fileSystem';
import { colorPalette } from '../core/colorPalette';

const BELL =
  'M12 22a2.5 2.5 0 0 0 2.5-2.5h-5A2.5 2.5 0 0 0 12 22zm7-5.5V11c0-3.4-1.9-6.1-5-6.8V3.5a2 2 0 0 0-4 0v.7C6.9 4.9 5 7.6 5 11v5.5L3 18.5v1h18v-1l-2-2z';

/** A bell when notifications are on, a crossed-out bell when the dialog is muted. */
export function MuteBell({
  on,
  color,
  size = 22,
  backColor = '#FFFFFF',
}: {
  on: boolean;
  color: string;
  size?: number;
  /** The colour behind the bell: the slash is cut out of the bell in it, so that it reads at small sizes. */
  backColor?: string;
}) {
  return (
    <IconFrame width={size} height={size} viewWidth={24} viewHeight={24} testID={on ? 'bell-on' : 'bell-off'}>
      <Path fill={color} d={BELL} />
      {on ? null : (
        <>
          <Path stroke={backColor} strokeWidth={5} strokeLinecap="round" d="M3 3l18 18" />
          <Path stroke={color} strokeWidth={2} strokeLinecap="round" d="M3 3l18 18" />
        </>
      )}
    </IconFrame>
  );
}

function GroupPicture({ size }: { size: number }) {
  return (
    <IconFrame width={size} height={size} viewWidth={40} viewHeight={40} testID="groupchat-picture">
      <Path fill={colorPalette.boldBlue} d="M20 0a20 20 0 1 1 0 40a20 20 0 1 1 0-40z" />
      <Path fill="#FFFFFF" d="M14 12a4 4 0 1 1 0 8a4 4 0 1 1 0-8zm12 0a4 4 0 1 1 0 8a4 4 0 1 1 0-8z" />
      <Path fill="#FFFFFF" d="M6 29c0-4.5 3.6-7 8-7s8 2.5 8 7zm12 0c0-4.5 3.6-7 8-7s8 2.5 8 7z" />
    </IconFrame>
  );
}

function PersonPicture({ size }: { size: number }) {
  return (
    <IconFrame width={size} height={size} viewWidth={40} viewHeight={40} testID="person-picture">
      <Path fill={colorPalette.gray} d="M20 0a20 20 0 1 1 0 40a20 20 0 1 1 0-40z" />
      <Path fill="#FFFFFF" d="M20 9a6.5 6.5 0 1 1 0 13a6.5 6.5 0 1 1 0-13zM8 33c1-6 6-9 12-9s11 3 12 9z" />
    </IconFrame>
  );
}

const canShowBlobs = () => typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function';

/** A picture file of the device ("file://" address or plain path) as an address the view can draw. */
function useLocalPicture(file: string | undefined): string | undefined {
  const [shown, setShown] = useState<{ file: string; address: string }>();
  useEffect(() => {
    if (!file || !canShowBlobs()) return;
    let live = true;
    let made: string | undefined;
    readBytes(file.replace(/^file:\/\//, ''))
      .then((bytes) => {
        if (!live || bytes.length === 0) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
        setShown({ file, address: made });
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return shown && shown.file === file ? shown.address : undefined;
}

export function ChatAvatar({ file, group, size = 40 }: { file?: string; group?: boolean; size?: number }) {
  const address = useLocalPicture(group ? undefined : file);
  if (group) return <GroupPicture size={size} />;
  if (!address) return <PersonPicture size={size} />;
  return (
    <View style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}>
      <Image testID="chat-avatar-image" source={{ uri: address }} style={{ width: size, height: size }} />
    </View>
  );
}

const styles = StyleSheet.create({ round: { overflow: 'hidden' } });
