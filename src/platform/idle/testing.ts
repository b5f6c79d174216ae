// The tests' idle device: tasks wait until a test says the device is idle (runAll), and are dropped after
// each test, so nothing runs after a test has ended.
import type * as IdleModule from './index';
import type { Idle } from './types';

const tasks = new Set<() => void>();

export const idleDouble: Idle & { readonly pending: number; runAll(): void; reset(): void } = {
  whenIdle(task) {
    tasks.add(task);
    return () => tasks.delete(task);
  },
  get pending() {
    return tasks.size;
  },
  runAll() {
    const due = [...tasks];
    tasks.clear();
    due.forEach((task) => task());
  },
  reset() {
    tasks.clear();
  },
};

export const idleTestModule: typeof IdleModule = { idle: idleDouble };
