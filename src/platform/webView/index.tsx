// The web view in the browser: an iframe. A page that needs request headers is fetched by the app and
// shown from its text; such a page runs no scripts and has no origin of its own, and its links open
// outside the app. A plain address is framed directly, sandboxed the same way except for its scripts.
import { useEffect, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from './types';

export type * from './types';

const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block', flex: 1 };

/** Whether the page's address may be shown under the allowed origins. */
export function originAllowed(uri: string, whitelist: readonly string[] = ['http://*', 'https://*']): boolean {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return whitelist.some((pattern) => {
    if (pattern === '*') return true;
    const escaped = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
    return new RegExp(`^${escaped}$`, 'i').test(url.origin);
  });
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The fetched page with its relative links resolved against its own address and opened outside. */
export function framedDocument(html: string, uri: string): string {
  const base = `<base href="${escapeAttribute(uri)}" target="_blank">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => `${head}${base}`) : `${base}${html}`;
}

type Page = { key: string; srcDoc?: string; src?: string; loaded: boolean };

export function WebView({
  source,
  originWhitelist,
  startInLoadingState = false,
  renderLoading,
  onLoadStart,
  onLoadEnd,
  onError,
  style,
  testID,
}: WebViewProps) {
  const uri = source?.uri ?? '';
  const headerKey = source?.headers ? JSON.stringify(source.headers) : '';
  const key = `${uri}\n${headerKey}`;
  const allowed = originAllowed(uri, originWhitelist);
  const [page, setPage] = useState<Page>({ key: '', loaded: false });

  useEffect(() => {
    let current = true;
    onLoadStart?.();
    if (!allowed) {
      onError?.({ description: 'This page cannot be shown here.' });
      onLoadEnd?.();
      return;
    }
    // A plain address is framed directly; its frame reports the end of the load.
    if (!headerKey) return;
    fetch(uri, { headers: JSON.parse(headerKey) as Record<string, string> })
      .then(async (response) => {
        const text = await response.text();
        if (!current) return;
        if (!response.ok) {
          setPage({ key, loaded: true });
          onError?.({ description: `The page answered ${response.status}.`, statusCode: response.status });
        } else {
          setPage({ key, srcDoc: framedDocument(text, uri), loaded: true });
        }
        onLoadEnd?.();
      })
      .catch(() => {
        if (!current) return;
        setPage({ key, loaded: true });
        onError?.({ description: 'The page could not be loaded.' });
        onLoadEnd?.();
      });
    return () => {
      current = false;
    };
    // The callbacks are read when a page starts loading; a new page is a new address or new headers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, allowed]);

  const shown: Page = !allowed
    ? { key, loaded: true }
    : !headerKey
      ? { key, src: uri, loaded: page.key === key && page.loaded }
      : page.key === key
        ? page
        : { key, loaded: false };
  const onFrameLoad = () => {
    if (shown.src && !shown.loaded) {
      setPage({ key, loaded: true });
      onLoadEnd?.();
    }
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {shown.srcDoc !== undefined ? (
        <iframe
          title="web-view"
          data-testid="web-view-frame"
          style={FRAME_STYLE}
          sandbox="allow-popups allow-popups-to-escape-sandbox"
          srcDoc={shown.srcDoc}
        />
      ) : shown.src ? (
        <iframe
          title="web-view"
          data-testid="web-view-frame"
          style={FRAME_STYLE}
          sandbox="allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox"
          src={shown.src}
          onLoad={onFrameLoad}
        />
      ) : null}
      {startInLoadingState && !shown.loaded && renderLoading ? (
        <View style={styles.loading} pointerEvents="none">
          {renderLoading()}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default WebView;
