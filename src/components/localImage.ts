// Pictures of the app's own files ("file://" + a path of its file system) are read out as inline data
// so the page can draw them; web addresses and inline data pass unchanged.
import { useEffect, useState } from 'react';
import { readFile } from '../platform/fileSystem';

export type LocalImage = { uri: string | undefined; failed: boolean };

function mimeOf(path: string): string {
  if (/\.jpe?g$/i.test(path)) return 'image/jpeg';
  if (/\.gif$/i.test(path)) return 'image/gif';
  if (/\.svg$/i.test(path)) return 'image/svg+xml';
  return 'image/png';
}

/** The drawable source of `uri`; `failed` when its file cannot be read. */
export function useLocalImage(uri: string | null | undefined): LocalImage {
  const isFile = typeof uri === 'string' && uri.startsWith('file://');
  const [state, setState] = useState<{ for?: string; uri?: string; failed: boolean }>({ failed: false });
  useEffect(() => {
    if (!isFile) return;
    let current = true;
    const path = uri.slice('file://'.length);
    readFile(path, 'base64').then(
      (data) => current && setState({ for: uri, uri: `data:${mimeOf(path)};base64,${data}`, failed: false }),
      () => current && setState({ for: uri, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [isFile, uri]);
  if (!uri) return { uri: undefined, failed: false };
  if (!isFile) return { uri, failed: false };
  return state.for === uri ? { uri: state.uri, failed: state.failed } : { uri: undefined, failed: false };
}
