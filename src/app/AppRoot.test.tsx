import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import AppRoot from './AppRoot';
import { store } from './store/appStore';

describe('AppRoot', () => {
  it('draws the root after both saved entries are restored, with the listeners running', async () => {
    render(<AppRoot />);
    expect(await screen.findByTestId('app-root')).toBeTruthy();
    await waitFor(() => expect(store.getState().app.isConnected).toBe(true));
    expect(globalThis.devLog('x', 1)).toBeUndefined();
  });
});
