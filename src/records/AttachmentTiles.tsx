// The attachments of a Training & Induction record or a leave request as square tiles, three to a row:
// pictures drawn from the server (or the local path offline), other files as the file icon, each with
// an optional close mark.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { scaleSize } from '../core/screenMetrics';
import { CloseIcon } from '../assets/icons/appIcons';
import { FileIcon } from '../assets/icons/fileIcons';
import { attachmentKind, attachmentUrl } from './attachmentUpload';
import type { UploadedAttachment } from './licenceActions';

export interface AttachmentTilesProps {
  attachments: readonly UploadedAttachment[];
  baseUrl?: string | null;
  /**
   * Undefined counts as offline, so a caller that omits this gets pictures read from `filePath`
   * and `baseUrl` goes unused.
   */
  isConnected?: boolean;
  /** Draws the close mark on every tile. */
  removable?: boolean;
  onPressTile(attachment: UploadedAttachment): void;
  onRemove?(attachment: UploadedAttachment): void;
}

/**
 * Each tile is two sibling pressables in one box, the tile itself and its close mark, so a tap on
 * the mark calls `onRemove` without also calling `onPressTile`. The component holds no state: the
 * parent must pass a new list for a tile to disappear.
 */
export function AttachmentTiles({
  attachments,
  baseUrl,
  isConnected,
  removable,
  onPressTile,
  onRemove,
}: AttachmentTilesProps) {
  return (
    <View style={styles.grid}>
      {attachments.map((a, i) => {
        // Online the address is built from the guid; offline a missing path becomes an empty
        // string instead of the text "null". The value is used just in the picture branch below.
        const source = isConnected ? attachmentUrl(baseUrl, a.guidId) : String(a.filePath ?? '');
        // The two parts are joined with no separator, so the extension has to bring its own dot:
        // "plan" and ".pdf" give "plan.pdf".
        const name = `${a.fileName ?? ''}${a.fileExtension ?? ''}`;
        // The index keeps keys unique when ids repeat or are absent. Removing a tile shifts the
        // ones after it, so with ids 7 and 8, dropping 7 turns key "8-1" into "8-0" and that tile
        // is mounted afresh.
        return (
          <View key={`${String(a.id)}-${i}`} style={styles.tileBox} testID={`attachment-tile-${i}`}>
            <Pressable
              role="button"
              accessibilityLabel={`Open ${name}`}
              style={styles.tile}
              onPress={() => onPressTile(a)}
            >
              {attachmentKind(a) === 'image' ? (
                <Image source={{ uri: source }} style={styles.picture} resizeMode="cover" />
              ) : (
                <View style={styles.file}>
                  <FileIcon scale={1.5} />
                  <Text numberOfLines={1} style={styles.name}>
                    {name}
                  </Text>
                </View>
              )}
            </Pressable>
            {removable ? (
              <Pressable
                role="button"
                accessibilityLabel={`Remove ${name}`}
                style={styles.close}
                onPress={() => onRemove?.(a)}
              >
                <CloseIcon width={14} height={14} />
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Three boxes of 33.33% stay just under the full width, so the third does not wrap. `tile` clips
 * its content to the rounded corners, which is why the close mark sits beside it in `tileBox` and
 * not inside it.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: scaleSize(5) },
  tileBox: { width: '33.33%', padding: scaleSize(6) },
  tile: {
    aspectRatio: 1,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#cbd2d9',
    backgroundColor: '#F4F4F4',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  file: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 4 },
  name: { marginTop: 6, fontSize: scaleSize(11), color: '#52606D' },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#cbd2d9',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
