// The library's drawings: a folder, and a sheet with a coloured band naming the kind of document.
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';
import { scaleSize } from '../core/screenMetrics';

/**
 * Each kind needs an entry in BANDS and also ends up in the icon's testID, so renaming one changes
 * that id too.
 */
export type LibraryFileKind = 'pdf' | 'word' | 'spreadsheet' | 'image' | 'presentation' | 'file';

// The stored extension with its dot, matched exactly: ".PDF" is a plain file.
const KINDS: Record<string, LibraryFileKind> = {
  '.pdf': 'pdf',
  '.doc': 'word',
  '.docx': 'word',
  '.xls': 'spreadsheet',
  '.xlsx': 'spreadsheet',
  '.jpg': 'image',
  '.jpeg': 'image',
  '.png': 'image',
  '.bmp': 'image',
  '.ppt': 'presentation',
  '.pptx': 'presentation',
};

/**
 * ".docx" gives "word"; a bare "pdf", a missing value or an unknown extension gives "file".
 */
export function fileKindOf(extension: unknown): LibraryFileKind {
  // The own-property check keeps a text such as "constructor" from finding a member every object
  // inherits.
  return typeof extension === 'string' && Object.prototype.hasOwnProperty.call(KINDS, extension)
    ? KINDS[extension]!
    : 'file';
}

/**
 * An empty label has a meaning: LibraryFileIcon then draws grey text lines instead of a coloured
 * band.
 */
const BANDS: Record<LibraryFileKind, { color: string; label: string }> = {
  pdf: { color: '#d64545', label: 'PDF' },
  word: { color: '#2f6fdb', label: 'DOC' },
  spreadsheet: { color: '#1f9d55', label: 'XLS' },
  image: { color: '#8e44ad', label: 'IMG' },
  presentation: { color: '#e8702a', label: 'PPT' },
  file: { color: '#7b8794', label: '' },
};

/**
 * Worked out once when the module loads; both icons draw on a 36 by 36 grid scaled to this size.
 */
const SIZE = scaleSize(36);

/**
 * Later shapes cover earlier ones, so the sheet comes first, then its folded corner, then the band
 * with its label.
 */
export function LibraryFileIcon({ kind }: { kind: LibraryFileKind }) {
  const band = BANDS[kind];
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 36 36" testID={`library-icon-${kind}`}>
      <Path fill="#e4e7eb" d="M8 2h14l8 8v22a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z" />
      <Path fill="#cbd2d9" d="M22 2v6a2 2 0 0 0 2 2h6z" />
      {band.label ? (
        <>
          <Rect x={3} y={17} width={24} height={11} rx={2} fill={band.color} />
          <SvgText x={15} y={25.5} fontSize={8} fontWeight="bold" fill="#fff" textAnchor="middle">
            {band.label}
          </SvgText>
        </>
      ) : (
        <Path fill={band.color} d="M11 16h14v2H11zM11 21h14v2H11zM11 26h9v2h-9z" />
      )}
    </Svg>
  );
}

/**
 * The darker back with its tab is drawn first, and the lighter front overlaps its lower edge.
 */
export function LibraryFolderIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 36 36" testID="library-icon-folder">
      <Path fill="#f0b429" d="M3 8a2 2 0 0 1 2-2h9l3 3h14a2 2 0 0 1 2 2v3H3z" />
      <Path fill="#f7c948" d="M3 12h30v16a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
    </Svg>
  );
}
