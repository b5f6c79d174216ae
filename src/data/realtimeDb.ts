// The app's one door to the realtime database: every path is put under the company's domain key, the
// app signs in anonymously, and chat and the change feed read, listen and write through here. No cache,
// retry or offline queue of its own: that is the client's business.
import { appSettings } from '../core/appSettings';
import {
  realtimeDatabase,
  type ChildEvent,
  type RealtimeDatabaseClient,
  type RealtimeQuery,
  type RealtimeValue,
} from '../platform/realtimeDatabase';
import { clock } from '../core/clock';

const env = import.meta.env as Record<string, string | undefined>;

/** Domain key used until the company address is known. */
export const DEFAULT_REALTIME_DOMAIN = env.VITE_REALTIME_DEFAULT_DOMAIN ?? 'orvixfield_default';

/** Narrows what a listener passes on (see `onReceiveMessage`). */
export interface RealtimeFilter {
  /** The child must have a child of this name. */
  hasChildKey?: string;
  /** The child must have at least one child named in the list (when the list is not empty). */
  hasChildKeys?: string[];
  /** The child must have a child of this name, whose value is passed on in place of the child's. */
  childKey?: string;
}

export type RealtimeCallback = (value: RealtimeValue) => void;

/** The current UTC time as "YYYY-MM-DDTHH:mm:ss" followed by "Z", the realtime tree's time text. */
export function utcTimeText(date: Date): string {
  return `${date.toISOString().slice(0, 19)}Z`;
}

const isRecord = (v: unknown): v is Record<string, RealtimeValue> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The company address of a domain key: host names hold no "_", so each one was a "." */
function companyAddressOf(domain: string): string | null {
  const address = domain.replace(/_/g, '.');
  return /^[a-z0-9-]+(\.[a-z0-9-]+)+(:\d+)?$/i.test(address) ? address : null;
}

export class RealtimeDb {
  private domain = DEFAULT_REALTIME_DOMAIN;
  private readonly listeners = new Map<string, (() => void)[]>();

  constructor(
    private readonly client: RealtimeDatabaseClient = realtimeDatabase,
    private readonly now: () => Date = () => clock.now(),
  ) {}

  private fullPath(path: string): string {
    return [this.domain, ...String(path ?? '').split('/')].filter((s) => s !== '').join('/');
  }

  setFirebaseDomain(domain: string): void {
    this.domain = domain;
    // The company's realtime service answers on the company's own host.
    const address = companyAddressOf(domain);
    if (address) this.client.setServerAddress(`${appSettings.ProtocolConnect}${address}`);
  }

  initFirebaseAuth(): void {
    this.client.signInAnonymously().then(
      () => console.log('User signed in anonymously'),
      (error: { code?: string }) => {
        if (error?.code === 'auth/operation-not-allowed') {
          console.log('Anonymous sign-in has to be enabled for the realtime database.');
        }
        console.log(error);
      },
    );
  }

  async getFirebaseData(path: string): Promise<RealtimeValue> {
    return (await this.client.get(this.fullPath(path))) ?? null;
  }

  onReceiveMessage(
    path: string,
    event: ChildEvent,
    callback?: RealtimeCallback | null,
    filters?: true | RealtimeFilter | null,
  ): void {
    const full = this.fullPath(path);
    const query: RealtimeQuery = {};
    const filtered = filters === true || isRecord(filters);
    if (filtered) {
      // Only children created from now on.
      query.orderByChild = 'createdOnUtc';
      query.startAt = utcTimeText(this.now());
    }
    if (event === 'child_added') query.limitToLast = 1;
    const filter: RealtimeFilter = isRecord(filters) ? filters : {};
    let detach: () => void;
    try {
      detach = this.client.on(
        full,
        event,
        ({ value }) => {
          if (!callback) return;
          // A child whose keys are all list indexes reads as a list; its indexes are its own keys too.
          const child = typeof value === 'object' && value !== null ? (value as Record<string, RealtimeValue>) : null;
          const has = (name: string) => child !== null && Object.prototype.hasOwnProperty.call(child, name);
          if (filter.hasChildKey !== undefined && !has(String(filter.hasChildKey))) return;
          if (Array.isArray(filter.hasChildKeys) && filter.hasChildKeys.length > 0) {
            if (!filter.hasChildKeys.some((k) => has(String(k)))) return;
          }
          if (filter.childKey !== undefined) {
            if (!has(filter.childKey) || child === null) return;
            callback(child[filter.childKey]);
            return;
          }
          callback(value);
        },
        query,
      );
    } catch (error) {
      // A path the service cannot hold: the listener hears nothing, as a cancelled one would.
      console.log(`Listen: ${full}`, error);
      return;
    }
    const key = `${full}\n${event}`;
    this.listeners.set(key, [...(this.listeners.get(key) ?? []), detach]);
  }

  async getDataMatchValueForField(
    path: string,
    childName: string,
    value: string | number | boolean | null,
  ): Promise<RealtimeValue> {
    return (await this.client.get(this.fullPath(path), { orderByChild: childName, equalTo: value })) ?? null;
  }

  async getDataPaginated(path: string, limit = 15, endAt = ''): Promise<RealtimeValue> {
    const query: RealtimeQuery = { orderByChild: 'lastUpdatedOnUtc', limitToLast: limit };
    if (endAt !== '' && endAt !== undefined && endAt !== null) query.endAt = endAt;
    return (await this.client.get(this.fullPath(path), query)) ?? null;
  }

  async setData(path: string, value: RealtimeValue): Promise<void> {
    const full = this.fullPath(path);
    try {
      await this.client.set(full, value);
      console.log(`Set data: ${full}`, null);
    } catch (error) {
      console.log(`Set data: ${full}`, error);
      throw error;
    }
  }

  async updateData(path: string, fields: Record<string, RealtimeValue>): Promise<void> {
    try {
      await this.client.update(this.fullPath(path), fields);
      console.log(`Update data: ${path}`, null);
    } catch (error) {
      console.log(`Update data: ${path}`, error);
      throw error;
    }
  }

  offReceiveMessage(path: string, event: ChildEvent): void {
    const key = `${this.fullPath(path)}\n${event}`;
    for (const detach of this.listeners.get(key) ?? []) detach();
    this.listeners.delete(key);
  }
}

export const realtimeDb = new RealtimeDb();
