// Standalone paperwork forms sent from the field: each submission is kept per company and answered
// with its paperwork record (a new id the first time, the same id when the form is sent again).
import { requireUser } from '../auth.ts';
import type { DevApp, Json } from '../devApp.ts';
import { featureStore, type DevState } from '../state.ts';

export interface PaperworkSubmissionRecord {
  userId: number;
  paperworkId: number;
  body: {
    id: number;
    documentID: number;
    editedPageDatas: { PageIndex: number; PageData: string }[];
    isAlertSubmitted: boolean;
    urlS3Paths: (string | null)[];
    status: number;
    paperworkId: number | null;
  };
}

interface FormsData {
  /** By tenant, oldest first. */
  submissions: Map<string, PaperworkSubmissionRecord[]>;
  nextId: number;
}

function formsData(state: DevState): FormsData {
  return featureStore<FormsData>(state, 'forms', () => ({ submissions: new Map(), nextId: 9000 }));
}

/** What a company's workers submitted, oldest first. */
export function submittedPaperwork(state: DevState, tenant: string): PaperworkSubmissionRecord[] {
  return formsData(state).submissions.get(tenant) ?? [];
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The submission body checked field by field; a text naming the fault when it does not hold. */
function parseSubmission(body: unknown): PaperworkSubmissionRecord['body'] | string {
  if (!isRecord(body)) return 'A paperwork record is expected.';
  const { id, documentID, editedPageDatas, isAlertSubmitted, urlS3Paths, status, paperworkId } = body;
  if (!isWhole(id) || !isWhole(documentID)) return 'id and documentID must be whole numbers.';
  if (status !== 1 && status !== 2) return 'status must be 1 or 2.';
  if (!Array.isArray(editedPageDatas)) return 'editedPageDatas must be a list.';
  const pages: { PageIndex: number; PageData: string }[] = [];
  for (const page of editedPageDatas) {
    if (!isRecord(page) || typeof page.PageIndex !== 'number' || typeof page.PageData !== 'string') {
      return 'Every page needs PageIndex and PageData.';
    }
    try {
      if (!Array.isArray(JSON.parse(page.PageData))) return 'PageData must be a JSON list.';
    } catch {
      return 'PageData must be a JSON list.';
    }
    pages.push({ PageIndex: page.PageIndex, PageData: page.PageData });
  }
  if (!Array.isArray(urlS3Paths) || !urlS3Paths.every((k) => k === null || typeof k === 'string')) {
    return 'urlS3Paths must be a list of keys.';
  }
  if (paperworkId !== null && paperworkId !== undefined && !isWhole(paperworkId))
    return 'paperworkId must be a number.';
  return {
    id,
    documentID,
    editedPageDatas: pages,
    isAlertSubmitted: isAlertSubmitted === true,
    urlS3Paths: urlS3Paths as (string | null)[],
    status,
    paperworkId: (paperworkId as number | null | undefined) ?? null,
  };
}

export function registerFormsRoutes(app: DevApp): void {
  app.route('POST', '/api/FormDesigner/SubmitPaperwork', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const body = parseSubmission(ctx.body);
    if (typeof body === 'string') return { status: 400, body: { errorMessage: body } };
    const data = formsData(ctx.state);
    const list = data.submissions.get(auth.tenant) ?? [];
    // The same form sent again keeps its paperwork record.
    const earlier = list.find((s) => s.body.documentID === body.documentID);
    const paperworkId = earlier?.paperworkId ?? data.nextId++;
    list.push({ userId: auth.userId, paperworkId, body });
    data.submissions.set(auth.tenant, list);
    const reply: Json = { id: paperworkId, templateId: body.id, documentID: body.documentID, status: body.status };
    return { body: reply };
  });
}
