// File names from outside (pickers, the server, the change feed, push messages) become paths only
// through these helpers, so that such a name can never reach outside its folder.
import { normalizePath } from './pathRules';

const MAX_NAME_LENGTH = 255;

/**
 * The last segment of a name, without control characters or separators: "../../x" -> "x",
 * "C:\\photos\\a.png" -> "a.png". A name left empty or made of dots becomes "unnamed".
 */
export function safeFileName(name: string): string {
  const text = String(name ?? '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .split(/[/\\]/)
    .pop()!
    .trim();
  if (text === '' || /^\.+$/.test(text)) return 'unnamed';
  return text.slice(0, MAX_NAME_LENGTH);
}

/** The path of the named file directly inside the folder. */
export function resolveInside(folder: string, name: string): string {
  const base = normalizePath(folder);
  return `${base === '/' ? '' : base}/${safeFileName(name)}`;
}

/** Whether a path (absolute, or relative to the folder) stays inside the folder. */
export function isInsideFolder(folder: string, path: string): boolean {
  try {
    const base = normalizePath(folder);
    const target = normalizePath(path.startsWith('/') ? path : `${base}/${path}`);
    return target === base || target.startsWith(base === '/' ? '/' : `${base}/`);
  } catch {
    return false;
  }
}
