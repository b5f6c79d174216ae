// What the REST modules read from the store: the authorised base and the bearer token of the signed-in
// worker. Typed structurally so the modules depend on the fields they read, not on the whole store.
export interface AppSliceView {
  token?: string;
  isConnected?: boolean;
  companyURL?: string;
  settings?: { baseUrl?: string | null } & Record<string, unknown>;
  loggedInUser?: Record<string, unknown> | null;
}

export interface StoreView {
  getState(): { app: AppSliceView };
}

/** The company server address of every authorised call. */
export function authorisedBase(store: StoreView): string {
  return store.getState().app.settings?.baseUrl ?? '';
}

/** The `Authorization` header of every authorised call. */
export function bearerHeader(store: StoreView): { Authorization: string } {
  return { Authorization: `bearer ${store.getState().app.token ?? ''}` };
}
