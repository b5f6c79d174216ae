/*
 * Drives the push listeners through a double of the messaging client, which can tap a notification
 * or deliver one to the open app. The tests check what reaches the tap handler, what happens to
 * the badge, and what is logged. An undefined badge means that the listener never set it, so the
 * tests need a double without a badge left from earlier ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushDouble } from '../platform/push/testing';
import { registerAppListener, registerKilledListener } from './pushListeners';

const tapped = (detail: unknown, extra: Record<string, unknown> = {}) => ({
  custom_notification: JSON.stringify({ detail }),
  ...extra,
});

describe('push listeners', () => {
  // The listener logs each message it gets; the spy keeps that quiet and lets the tray test look
  // for its text.
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('hands a tapped detail to the handler once and clears the badge', () => {
    const onTap = vi.fn();
    registerAppListener(onTap);
    pushDouble.tap(tapped({ PushNotificationType: '1', ParentId: 42 }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith({ PushNotificationType: '1', ParentId: 42 });
    expect(pushDouble.badge).toBe(0);
  });

  // The badge is reset after parsing but before the detail is checked for keys. An empty detail
  // therefore gives 0, while a parse error returns earlier and leaves undefined.
  it.each([
    ['without custom_notification: badge reset, nothing routed', {}, 0],
    ['with an empty detail: badge reset, nothing routed', tapped({}), 0],
    ['with unreadable JSON: badge untouched, nothing routed', { custom_notification: '{nope' }, undefined],
  ])('a tap %s', (_name, message, badge) => {
    const onTap = vi.fn();
    registerAppListener(onTap);
    pushDouble.tap(message);
    expect(onTap).not.toHaveBeenCalled();
    expect(pushDouble.badge).toBe(badge);
  });

  it('ignores a message that arrives while the app is open', () => {
    const onTap = vi.fn();
    registerAppListener(onTap);
    pushDouble.arrive(tapped({ PushNotificationType: 2, Id: 7 }));
    expect(onTap).not.toHaveBeenCalled();
    expect(pushDouble.badge).toBeUndefined();
  });

  it('replaces the listeners of an earlier registration, so a tap is handled once', () => {
    const first = vi.fn();
    const second = vi.fn();
    registerAppListener(first);
    registerAppListener(second);
    pushDouble.tap(tapped({ PushNotificationType: 2, Id: 7 }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The two registrations keep separate subscriptions, so one tap reaches both: the handler
  // immediately, the logger through its 1000 ms timer.
  it('logs the tray action a second later, while the tap is routed at once', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    registerKilledListener();
    registerAppListener(onTap);
    pushDouble.tap(tapped({ PushNotificationType: 1, ParentId: 3 }, { _actionIdentifier: 'dismiss' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(console.warn).not.toHaveBeenCalledWith('User clicked Dismiss');
    vi.advanceTimersByTime(1000);
    expect(console.warn).toHaveBeenCalledWith('User clicked Dismiss');
  });
});
