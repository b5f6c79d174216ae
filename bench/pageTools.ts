// What the list bench pages share: waiting for what they draw, to the layout and not to the paint.

export const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Resolves once the condition holds, with the page's layout brought up to date: the time to the next
 * paint is left out, so that the figures are not rounded to whole frames.
 */
export function drawn(condition: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!condition()) return false;
      observer.disconnect();
      void document.body.offsetHeight;
      resolve();
      return true;
    };
    const observer = new MutationObserver(check);
    if (!check()) observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

export const pad = (n: number) => String(n).padStart(2, '0');
