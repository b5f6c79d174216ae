/*
 * Mounts the whole navigator tree with a real store, drives it through NavigationService as the
 * app's own code does, and reads the result from the current route name and the drawn elements.
 * Each test first calls renderTree, which waits for the start-up screen, then makes its moves
 * through go, so that React has settled before anything is checked. The code a lazy screen has
 * fetched stays loaded for the tests after it, because lazyScreens belongs to the module. The idle
 * double holds back the background fetch until a test runs it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it } from 'vitest';
import { checkSqlInitVersion } from '../../core/appActions';
import { configureStore } from '../store';
import AppNavigator from './AppNavigator';
import NavigationService, { setNavigator } from '../../core/NavigationService';
import { idleDouble } from '../../platform/idle/testing';
import { lazyScreens } from './screens';

/**
 * With the insets given up front, SafeAreaProvider draws its children on the first pass instead of
 * waiting for a measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function renderTree() {
  // The start-up route only asks for the token check here: the schema is recorded as in place.
  const { store } = configureStore({ epics: [] });
  store.dispatch(checkSqlInitVersion(2));
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppNavigator />
      </SafeAreaProvider>
    </Provider>,
  );
  // The start-up screen is itself fetched lazily, so the loading frame can come first and the test
  // has to wait.
  await screen.findByTestId('prepare-screen');
}

/**
 * The zero timeout inside act lets promise callbacks and the state updates they cause finish
 * before the next line of the test.
 */
const go = async (fn: () => void) => {
  await act(async () => {
    fn();
    await new Promise((r) => setTimeout(r, 0));
  });
};

/**
 * Role queries skip elements under display none, so a hidden bar counts as absent. The profile's
 * two tabs have the same role and would count as well.
 */
const tabBarShown = () => screen.queryAllByRole('tab').length > 0;

describe('navigator tree', () => {
  // NavigationService keeps its navigator outside React, so a test must not leave its own behind
  // for the next one.
  afterEach(() => setNavigator(null));

  it('starts at Prepare and switches to the main tabs, whose Home stack starts at MainMenu with the tab bar', async () => {
    await renderTree();
    await go(() => NavigationService.navigate('MainTab'));
    await screen.findAllByRole('tab');
    expect(NavigationService.currentRouteName()).toBe('MainMenu');
    expect(screen.queryByTestId('prepare-screen')).toBeNull();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Home', 'Contact List', 'Messages']);
  });

  it('hides the tab bar off MainMenu, and keeps the stack when MainTab is navigated to again', async () => {
    await renderTree();
    await go(() => NavigationService.navigate('MainTab'));
    await go(() => NavigationService.navigate('Allocation'));
    await waitFor(() => expect(NavigationService.currentRouteName()).toBe('Allocation'));
    expect(tabBarShown()).toBe(false);
    await go(() => NavigationService.navigate('MainTab'));
    expect(NavigationService.currentRouteName()).toBe('Allocation');
  });

  it('push adds a second job detail screen; navigate returns to the one on the stack', async () => {
    await renderTree();
    await go(() => NavigationService.navigate('MainTab'));
    await go(() => NavigationService.push('JobDetails', { id: 1 }));
    await go(() => NavigationService.push('JobDetails', { id: 2 }));
    await go(() => NavigationService.push('Notification'));
    expect(NavigationService.currentRouteName()).toBe('Notification');
    // The stack is MainMenu, job 1, job 2, Notification. Had navigate pushed a third job screen,
    // the first goBack below would land on Notification.
    await go(() => NavigationService.navigate('JobDetails', { id: 2 }));
    expect(NavigationService.currentRouteName()).toBe('JobDetails');
    await go(() => NavigationService.goBack());
    expect(NavigationService.currentRouteName()).toBe('JobDetails');
    await go(() => NavigationService.goBack());
    expect(NavigationService.currentRouteName()).toBe('MainMenu');
  });

  it('leaving MainTab for Login drops its stacks; returning starts them anew at MainMenu', async () => {
    await renderTree();
    await go(() => NavigationService.navigate('MainTab'));
    await go(() => NavigationService.navigate('Allocation'));
    await go(() => NavigationService.navigate('Login'));
    expect(NavigationService.currentRouteName()).toBe('Login');
    await go(() => NavigationService.navigate('MainTab'));
    expect(NavigationService.currentRouteName()).toBe('MainMenu');
  });

  it('once the start-up route hands over and the app is idle, every other screen is fetched', async () => {
    await renderTree();
    // The start-up route is still current, so no background fetch has been asked for.
    expect(idleDouble.pending).toBe(0);
    await go(() => NavigationService.navigate('Login'));
    expect(idleDouble.pending).toBe(1);
    idleDouble.runAll();
    // The screens are fetched one after another, which can outlast waitFor's usual second.
    // Comparing the unloaded ones with an empty list shows what remained on a failure.
    await waitFor(() => expect(Object.values(lazyScreens).filter((s) => !s.isLoaded())).toEqual([]), {
      timeout: 20_000,
    });
    await go(() => NavigationService.navigate('MainTab'));
    // Another route change after the fetch has run must not ask for a second one.
    expect(idleDouble.pending).toBe(0);
    await go(() => NavigationService.navigate('Notification'));
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });
});
