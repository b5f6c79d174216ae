import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { lazyScreen, preloadScreens } from './lazyScreen';

/** A screen module whose fetch the test answers: resolve() hands over the screen, fail() refuses it. */
function deferredModule() {
  // Set only when load is called, and replaced by each further call, so a test must draw or
  // preload the screen before it answers.
  let answer: { resolve(c: () => React.JSX.Element): void; fail(e: Error): void } | undefined;
  let calls = 0;
  const load = () => {
    calls++;
    return new Promise<() => React.JSX.Element>((resolve, reject) => {
      answer = { resolve, fail: reject };
    });
  };
  // Both are functions so that a test reads the present values, not those from when the module was
  // made.
  return { load, answer: () => answer!, calls: () => calls };
}

/** A screen with its own state, to see whether it is mounted anew. */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
      <Text>{`pressed ${n}`}</Text>
    </Pressable>
  );
}

describe('lazyScreen', () => {
  it('draws the kit spinner until the code arrives, then the screen', async () => {
    const mod = deferredModule();
    const Screen = lazyScreen('Counter', mod.load);
    render(<Screen />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(Screen.isLoaded()).toBe(false);
    // The first draw has already called load, so there is a promise to settle here.
    await act(async () => mod.answer().resolve(Counter));
    // React shows a fallback for a moment at least before it reveals what replaces it.
    fireEvent.click(await screen.findByRole('button'));
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('pressed 1')).toBeTruthy();
  });

  it('a preloaded screen draws at once, fetched once however often it is preloaded and drawn', async () => {
    const mod = deferredModule();
    const Screen = lazyScreen('Counter', mod.load);
    const first = Screen.preload();
    // The second call comes while the first fetch is still open and must share its promise, hence
    // the count of 1 at the end.
    void Screen.preload();
    mod.answer().resolve(Counter);
    await first;
    render(<Screen />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('pressed 0')).toBeTruthy();
    await Screen.preload();
    expect(mod.calls()).toBe(1);
  });

  it('a failed fetch offers to try again, and the next try draws the screen', async () => {
    const mod = deferredModule();
    const Screen = lazyScreen('Counter', mod.load);
    render(<Screen />);
    await act(async () => mod.answer().fail(new Error('offline')));
    expect(
      await screen.findByText('This screen could not be loaded. Check the connection and try again.'),
    ).toBeTruthy();
    // Trying again makes a new lazy component, whose draw calls load a second time; the answer
    // below settles that second promise.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('screen-loading')).toBeTruthy();
    await act(async () => mod.answer().resolve(Counter));
    expect(await screen.findByText('pressed 0')).toBeTruthy();
    expect(mod.calls()).toBe(2);
  });

  it('preloadScreens fetches each in turn and goes on past a failed one', async () => {
    const order: string[] = [];
    // The comma expression records the name when the fetch starts, then yields Counter as the
    // loaded screen.
    const ok = (name: string) => lazyScreen(name, async () => (order.push(name), Counter));
    const broken = lazyScreen('Broken', async () => {
      order.push('Broken');
      throw new Error('offline');
    });
    const [a, b] = [ok('A'), ok('B')];
    await preloadScreens([a, broken, b]);
    expect(order).toEqual(['A', 'Broken', 'B']);
    // The failure in the middle neither stops B nor marks the broken screen as loaded.
    expect([a.isLoaded(), broken.isLoaded(), b.isLoaded()]).toEqual([true, false, true]);
  });
});
