/*
 * Covers both sides of the connectivity contract. The plain import of './index' yields the double,
 * whose switch is thrown by hand; the last test fetches the actual module and drives it through
 * the browser's own flag and events. Both must give a listener the current state first and then
 * each change.
 */
import { describe, expect, it, vi } from 'vitest';
import { connectivity } from './index';
import type * as ConnectivityModule from './index';
import { connectivityDouble } from './testing';

describe('connectivity double (what every test gets)', () => {
  it('is the module the app imports, and reports each switch to every listener', async () => {
    expect(connectivity).toBe(connectivityDouble);
    expect(await connectivity.fetch()).toEqual({ isConnected: true });
    const seen: (boolean | null)[] = [];
    const stop = connectivity.addEventListener((r) => seen.push(r.isConnected));
    // Lets the queued first report through. Without this pause the two switches and stop() would
    // run before it, the listener would be gone by then, and seen would be [false, true].
    await Promise.resolve();
    connectivityDouble.setConnected(false);
    connectivityDouble.setConnected(true);
    stop();
    // Comes after stop(), so seen must not grow, while fetch() still reports the new state.
    connectivityDouble.setConnected(false);
    expect(seen).toEqual([true, false, true]);
    expect(await connectivity.fetch()).toEqual({ isConnected: false });
  });

  it('starts each test online with no listeners', () => {
    expect(connectivityDouble.listenerCount).toBe(0);
  });
});

describe('connectivity in the browser', () => {
  it('follows the window online and offline events', async () => {
    const { connectivity: real } = await vi.importActual<typeof ConnectivityModule>('./index');
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const seen: (boolean | null)[] = [];
    const stop = real.addEventListener((r) => seen.push(r.isConnected));
    await vi.waitFor(() => expect(seen).toEqual([true]));
    // The flag must change before the event is sent: the event only prompts a fresh look, and the
    // value reported comes from navigator.onLine.
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    await vi.waitFor(() => expect(seen).toEqual([true, false]));
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(seen).toEqual([true, false, true]));
    stop();
    online.mockRestore();
  });
});
