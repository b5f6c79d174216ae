// One shared reference to the root navigator, so code outside screens (epics, containers, alert
// buttons) can move between screens. It builds the navigator's actions as plain records, so the sign-in
// screens, drawn before the navigator's code is in, can call it without bringing that code.
import type { NavigationContainerRef } from '@react-navigation/native';

type Params = Record<string, unknown> | undefined;
type NavigatorRef = NavigationContainerRef<Record<string, Params>>;

/** The routes of the root switch: only one of them exists at a time. */
export const SWITCH_ROUTES = ['Prepare', 'PersonalInfoContainer', 'Login', 'MainTab'] as const;
const isSwitchRoute = (name: string) => (SWITCH_ROUTES as readonly string[]).includes(name);

let navigator: NavigatorRef | null = null;
/** Calls made before the navigator is ready wait here, in order. */
let pending: (() => void)[] = [];
/** Told when a call has to wait because no navigator is drawn yet (the sign-in shell draws it then). */
let onWanted: (() => void) | undefined;

function whenReady(run: () => void): void {
  if (navigator?.isReady()) run();
  else {
    pending.push(run);
    onWanted?.();
  }
}

/** Whoever draws the navigator on demand listens here; returns the way to stop listening. */
export function onNavigatorWanted(listener: () => void): () => void {
  onWanted = listener;
  return () => {
    if (onWanted === listener) onWanted = undefined;
  };
}

/** Whether a navigator is drawn and ready. */
export const hasNavigator = () => navigator?.isReady() === true;

export function setNavigator(ref: NavigatorRef | null): void {
  navigator = ref;
  if (ref?.isReady()) flush();
}

/** Runs the calls that were waiting for the navigator; the container calls it once it is ready. */
export function flush(): void {
  const calls = pending;
  pending = [];
  for (const call of calls) call();
}

/**
 * Moves to the named route wherever it lies in the tree. A switch route replaces the whole tree (unless
 * it is the one shown); within a stack that already holds the route, returns to that screen.
 */
export function navigate(routeName: string, params?: Params): void {
  whenReady(() => {
    const nav = navigator!;
    if (isSwitchRoute(routeName)) {
      if (nav.getRootState()?.routes[0]?.name === routeName) return;
      nav.dispatch({ type: 'RESET', payload: { index: 0, routes: [{ name: routeName, params }] } });
      return;
    }
    nav.dispatch({ type: 'NAVIGATE', payload: { name: routeName, params, pop: true } });
  });
}

/** Adds a new screen of the route on top of the current stack, even when one is already there. */
export function push(routeName: string, params: Params = {}): void {
  whenReady(() => navigator!.dispatch({ type: 'PUSH', payload: { name: routeName, params } }));
}

export function goBack(): void {
  whenReady(() => {
    if (navigator!.canGoBack()) navigator!.goBack();
  });
}

/** Leaves `count` screens of the current stack at once (as far as the stack goes). */
export function pop(count = 1): void {
  whenReady(() => {
    if (count > 0 && navigator!.canGoBack()) navigator!.dispatch({ type: 'POP', payload: { count } });
  });
}

export function currentRouteName(): string | undefined {
  return navigator?.getCurrentRoute()?.name;
}

const NavigationService = { setNavigator, navigate, push, goBack, pop, currentRouteName, flush };
export default NavigationService;
