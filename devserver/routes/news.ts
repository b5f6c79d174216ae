// The company's news notifications: the worker's list with its unread counter, marking one read, the
// counter reset and the news page the app shows in its web view. Every route needs the worker's bearer
// token for this tenant. An admin route publishes a notification and announces it on the change feed.
import dayjs from 'dayjs';
import { requireUser } from '../auth.ts';
import { ADMIN_PREFIX, type DevApp, type RequestContext } from '../devApp.ts';
import { featureStore, type DevState } from '../state.ts';
import { workersOf } from '../seed/demoCompany.ts';
import { writeFeedEntry } from '../realtime.ts';

/**
 * Ids are unique within a tenant's list but not across tenants, since both seeded companies start
 * with 9001 to 9003. This full form, including `body`, stays on the server side; `listed` cuts it
 * down for replies and feed entries.
 */
export interface NewsItem {
  id: number;
  title: string;
  shortMessage: string;
  /** The page's body paragraphs. */
  body: string[];
  /**
   * Local time to the second with no offset. The unread counter and the page parse it back with
   * dayjs, which reads such a string as local time again, so the round trip keeps the same moment.
   */
  createdOn: string;
  createdDate: string;
  priority: number;
}

interface WorkerNews {
  read: Set<number>;
  /** Notifications published after this time count towards the unread counter. */
  resetAt: number;
}

/**
 * `items` is keyed by tenant and `workers` by "tenant:userId", so equal item ids in two companies
 * never share a read mark. `nextId` is one counter for all tenants.
 */
interface NewsData {
  items: Map<string, NewsItem[]>;
  workers: Map<string, WorkerNews>;
  nextId: number;
}

const SERVER_TIME = 'YYYY-MM-DDTHH:mm:ss';

/**
 * Gives both demo companies the same three items and any other tenant an empty list. `now` is the
 * moment that the dates count back from.
 */
function seedNews(tenant: string, now: Date): NewsItem[] {
  if (tenant !== 'demo' && tenant !== 'ssodemo') return [];
  // News is published before the server starts: today's item, early in the day before its usual hour, is
  // published the minute the server starts, so it never counts as unread after a reset.
  const at = (daysAgo: number, hour: number) => {
    // With a start at 06:59:30, today's 07:00 item would lie ahead, so it becomes 06:59:00. With a
    // start at 13:45 it stays at 07:00. Cutting down to the minute cannot cross midnight, so the
    // item keeps today's date.
    const time = dayjs(now).subtract(daysAgo, 'day').hour(hour).minute(0).second(0);
    return time.isAfter(now) ? dayjs(now).second(0).millisecond(0) : time;
  };
  const item = (id: number, daysAgo: number, priority: number, title: string, shortMessage: string, body: string[]) => {
    // The id spreads the hours: 9003 % 3 is 0 and gives 07:00, 9001 gives 08:00 and 9002 gives
    // 09:00.
    const time = at(daysAgo, 7 + (id % 3));
    return {
      id,
      title,
      shortMessage,
      body,
      createdOn: time.format(SERVER_TIME),
      createdDate: time.format('YYYY-MM-DD'),
      priority,
    };
  };
  // The literal order is the list order. Nothing sorts it later, so the entries must stay newest
  // first, here 0, 2 and 5 days ago.
  return [
    item(
      9003,
      0,
      1,
      'Road closure: Harbour Bridge approach',
      'The southbound approach is closed from 22:00 tonight. Night crews use the Cahill detour set-up.',
      [
        'The southbound approach to the bridge is closed from 22:00 tonight until 05:00 tomorrow.',
        'Night crews set up the Cahill detour per the revised traffic guidance scheme. Check the forms tab of your shift for the updated plan.',
      ],
    ),
    item(9002, 2, 2, 'New hi-vis uniforms', 'Pick up your new hi-vis shirts from the depot front office this week.', [
      'New hi-vis shirts have arrived. Pick yours up from the depot front office between 07:00 and 15:00.',
    ]),
    item(
      9001,
      5,
      2,
      'Toolbox talk: working near live traffic',
      'Refresher on buffer zones and spotter duties for all traffic controllers.',
      ['Every traffic controller completes the refresher before their next shift on a live road.'],
    ),
  ];
}

/**
 * Numbering of published items starts at 9100, above the seeded ids, so a new item cannot take the
 * id of a seeded one.
 */
function newsData(state: DevState): NewsData {
  return featureStore(state, 'news', () => ({ items: new Map(), workers: new Map(), nextId: 9100 }));
}

/** The tenant's notifications, newest first. */
export function newsOf(state: DevState, tenant: string, now: Date = new Date()): NewsItem[] {
  const data = newsData(state);
  let items = data.items.get(tenant);
  // Seeding happens once for each tenant, on the first call that needs the list, and only that
  // call's `now` matters. An empty list is stored too and is not seeded again. The returned array
  // is the stored one, which is how the publish route can add to it in place.
  if (!items) {
    items = seedNews(tenant, now);
    data.items.set(tenant, items);
  }
  return items;
}

/**
 * Creates the record on first use and stores it, so callers can change `read` and `resetAt`
 * directly. A `resetAt` of 0 makes every unread item count until the first reset.
 */
function workerNews(state: DevState, tenant: string, userId: number): WorkerNews {
  const workers = newsData(state).workers;
  const key = `${tenant}:${userId}`;
  let record = workers.get(key);
  if (!record) {
    record = { read: new Set(), resetAt: 0 };
    workers.set(key, record);
  }
  return record;
}

/**
 * Joins a shared item with one worker's read marks. `isRead` and `status` come from the same check
 * and must agree: true goes with 1, false with 0. The body paragraphs are left out, as they are
 * only shown on the news page.
 */
function listed(item: NewsItem, worker: WorkerNews) {
  const isRead = worker.read.has(item.id);
  return {
    id: item.id,
    title: item.title,
    shortMessage: item.shortMessage,
    createdOn: item.createdOn,
    createdDate: item.createdDate,
    isRead,
    priority: item.priority,
    status: isRead ? 1 : 0,
  };
}

/**
 * One pass over the text, so the ampersands of the inserted entities are not escaped again: "a<b"
 * becomes "a&lt;b". The character class and the table must hold the same five characters, or the
 * lookup would yield undefined.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Each inserted value goes through `escapeHtml`, because titles and paragraphs can come from the
 * publish route and would otherwise be read as markup.
 */
function newsPage(item: NewsItem): string {
  const paragraphs = item.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(item.title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:16px;color:#1f2933}h1{font-size:20px;margin:0 0 4px}
.date{color:#7b8794;font-size:13px;margin-bottom:12px}p{font-size:15px;line-height:1.45}</style></head>
<body><h1>${escapeHtml(item.title)}</h1><div class="date">${escapeHtml(dayjs(item.createdOn).format('dddd, D MMMM YYYY'))}</div>
${paragraphs}</body></html>`;
}

/**
 * Accepts one to nine digits and nothing else, so signs, decimals, blanks and empty text give
 * null. The length limit keeps the number exact.
 */
function parseId(text: string | null | undefined): number | null {
  return text && /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/** The id of the read call: a form whose one field has an empty name ("=42"). */
function formId(ctx: RequestContext): number | null {
  // When the body does not match, the missing capture group is passed on as undefined and
  // `parseId` turns it into null.
  return parseId(/^=(\d{1,9})$/.exec(ctx.rawBody.toString('utf8').trim())?.[1]);
}

export function registerNewsRoutes(app: DevApp): void {
  app.route('GET', '/api/News/GetTenantNotificationForUser', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const worker = workerNews(ctx.state, auth.tenant, auth.userId);
    const items = newsOf(ctx.state, auth.tenant).map((item) => listed(item, worker));
    // An item counts only if it is unread and newer than the last reset. A new worker with the
    // three seeded items gets 3, then 2 after reading one, then 0 after a reset, while the other
    // two still show as unread in the list.
    const counter = newsOf(ctx.state, auth.tenant).filter(
      (item) => !worker.read.has(item.id) && dayjs(item.createdOn).valueOf() > worker.resetAt,
    ).length;
    return { body: { items, counter } };
  });

  app.route('POST', '/api/News/MarkAsRead', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const id = formId(ctx);
    // The id must exist in this tenant's list, so the read set never collects ids that no item
    // has. Marking the same item twice changes nothing.
    if (id === null || !newsOf(ctx.state, auth.tenant).some((item) => item.id === id)) {
      return { status: 400, body: { errorMessage: 'Unknown notification.' } };
    }
    workerNews(ctx.state, auth.tenant, auth.userId).read.add(id);
    return { body: { success: true } };
  });

  app.route('POST', '/api/News/ResetCounter', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    // Moves only the counter's starting point. Read marks are left alone, so the list keeps its
    // unread items.
    workerNews(ctx.state, auth.tenant, auth.userId).resetAt = Date.now();
    return { body: { success: true } };
  });

  app.route('GET', '/News/ViewNews', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const id = parseId(ctx.query.get('id'));
    // A malformed id and an unknown one end in the same 404. Viewing the page does not mark the
    // item read; that takes a separate MarkAsRead call.
    const item = id === null ? undefined : newsOf(ctx.state, auth.tenant).find((n) => n.id === id);
    if (!item) return { status: 404, body: 'Not found', headers: { 'content-type': 'text/plain; charset=utf-8' } };
    return { body: newsPage(item), headers: { 'content-type': 'text/html; charset=utf-8' } };
  });

  // Tests and the demo: publish { title, shortMessage, priority?, body? } to a company and announce it
  // to its workers on the change feed.
  app.route('POST', `${ADMIN_PREFIX}/news/:tenant`, (ctx) => {
    const tenant = ctx.params.tenant.toLowerCase();
    // Checked before `newsOf`, which would otherwise store an empty list under whatever name was
    // sent.
    if (!ctx.state.tenants.has(tenant)) return { status: 404, body: { errorMessage: 'Unknown company.' } };
    const body = (ctx.body ?? {}) as Partial<Record<keyof NewsItem, unknown>>;
    if (typeof body.title !== 'string' || typeof body.shortMessage !== 'string') {
      return { status: 400, body: { errorMessage: 'title and shortMessage are required.' } };
    }
    const now = dayjs();
    // Without a body list, the short message becomes the only paragraph. A priority that is not a
    // number falls back to 2.
    const item: NewsItem = {
      id: newsData(ctx.state).nextId++,
      title: body.title,
      shortMessage: body.shortMessage,
      body: Array.isArray(body.body) ? body.body.map(String) : [body.shortMessage],
      createdOn: now.format(SERVER_TIME),
      createdDate: now.format('YYYY-MM-DD'),
      priority: typeof body.priority === 'number' ? body.priority : 2,
    };
    // Goes to the front to keep the list newest first. If this is the tenant's first use, `newsOf`
    // seeds the list before the item is added.
    newsOf(ctx.state, tenant).unshift(item);
    // One entry serves all the company's workers, so the item is listed with a blank worker
    // record: unread, status 0.
    const feed = writeFeedEntry(ctx.state, tenant, {
      userIds: workersOf(tenant).map((w) => w.id),
      message: { type: 1000, data: { items: [listed(item, { read: new Set(), resetAt: 0 })] } },
    });
    return { body: { item: listed(item, { read: new Set(), resetAt: 0 }), feed } };
  });
}
