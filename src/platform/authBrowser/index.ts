// The browser hand-over of the sign-in: the provider's pages open in a window of their own; once that
// window is back on the app's redirect page (same origin, so its address becomes readable) the answer is
// read from its address and the window closed. A closed window, a blocked one or the time limit: null.
const POLL_MS = 200;

export function openInPopup(
  authorizationUrl: string,
  redirectUri: string,
  timeLimitMs: number,
): Promise<string | null> {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return Promise.resolve(null);
  const width = Math.min(480, window.outerWidth || 480);
  const height = Math.min(720, window.outerHeight || 720);
  const popup = window.open(authorizationUrl, 'sso-sign-in', `popup=yes,width=${width},height=${height}`);
  if (!popup) return Promise.resolve(null);
  return new Promise((resolve) => {
    const startedAt = Date.now();
    const timer = setInterval(() => {
      let href: string | undefined;
      try {
        // Throws while the window shows the provider's own pages (another origin).
        href = popup.location.href;
      } catch {
        href = undefined;
      }
      if (href && href.startsWith(redirectUri)) {
        finish(href);
      } else if (popup.closed) {
        finish(null);
      } else if (Date.now() - startedAt > timeLimitMs) {
        finish(null);
      }
    }, POLL_MS);
    const finish = (answer: string | null) => {
      clearInterval(timer);
      try {
        popup.close();
      } catch {
        // Already closed.
      }
      resolve(answer);
    };
  });
}
