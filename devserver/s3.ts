// The stand-in's object storage: an S3-compatible PUT (path style, host s3.localhost) that stores objects
// in memory and refuses any request whose signature version 4 does not verify against the configured
// key pair of the bucket's company. The company settings hand the app this endpoint, its company's bucket
// and key pair (`awsModel`).
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { Sha256 } from '@aws-crypto/sha256-js';
import { SignatureV4 } from '@smithy/signature-v4';
import type { DevApp, RequestContext } from './devApp.ts';
import { featureStore, type DevState } from './state.ts';

export const S3_REGION = 'ap-southeast-2';
export const S3_HOST_LABEL = 's3';

export interface StoredObject {
  body: Buffer;
  contentDisposition?: string;
  contentType?: string;
  storedAt: number;
}

export interface S3Config {
  bucket: string;
  accessKeyId: string;
  /** Generated at start (or derived from DEVSERVER_S3_SECRET): never a constant of the code. */
  secretAccessKey: string;
}

interface S3Store {
  /** Each company's own bucket and key pair, made on first use. */
  configs: Map<string, S3Config>;
  /** Stored objects by bucket and key. */
  objects: Map<string, StoredObject>;
}

export function s3Store(state: DevState): S3Store {
  return featureStore<S3Store>(state, 's3', () => ({ configs: new Map(), objects: new Map() }));
}

/** The bucket and key pair of one company: a key of one company never opens another's bucket. */
export function s3ConfigOf(state: DevState, tenant: string): S3Config {
  const store = s3Store(state);
  let config = store.configs.get(tenant);
  if (!config) {
    const shared = process.env.DEVSERVER_S3_SECRET;
    config = {
      bucket: `${process.env.DEVSERVER_S3_BUCKET ?? 'orvix-field'}-${tenant}`,
      accessKeyId: `AKIA${randomBytes(8).toString('hex').toUpperCase()}`,
      secretAccessKey: shared
        ? createHmac('sha256', shared).update(tenant).digest('base64url')
        : randomBytes(30).toString('base64url'),
    };
    store.configs.set(tenant, config);
  }
  return config;
}

/** The company whose bucket this is, or undefined. */
function ownerOfBucket(state: DevState, bucket: string): { tenant: string; config: S3Config } | undefined {
  for (const [tenant, config] of s3Store(state).configs) if (config.bucket === bucket) return { tenant, config };
  return undefined;
}

/** The object storage record of a company's settings, pointing the app at this stand-in. */
export function awsModelFor(state: DevState, port: number, tenant = 'demo') {
  const config = s3ConfigOf(state, tenant);
  return {
    s3BucketName: config.bucket,
    s3Bucket_AccessKeyId: config.accessKeyId,
    s3Bucket_SecretAccessKey: config.secretAccessKey,
    s3Endpoint: `http://${S3_HOST_LABEL}.localhost:${port}`,
  };
}

const objectKey = (bucket: string, key: string) => `${bucket}/${key}`;

/** A stored object of a company's bucket (of any company's when `tenant` is absent: tests only). */
export function storedObject(state: DevState, key: string, tenant?: string): StoredObject | undefined {
  const store = s3Store(state);
  if (tenant !== undefined) return store.objects.get(objectKey(s3ConfigOf(state, tenant).bucket, key));
  for (const config of store.configs.values()) {
    const found = store.objects.get(objectKey(config.bucket, key));
    if (found) return found;
  }
  return undefined;
}

function s3Error(status: number, code: string, message: string) {
  return {
    status,
    headers: { 'content-type': 'application/xml' },
    body: `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
  };
}

function parseAmzDate(text: string | undefined): Date | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text ?? '');
  return m ? new Date(Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6])) : undefined;
}

/** Recomputes the request's signature with the configured secret; true only when it matches exactly. */
export async function verifySigV4(ctx: RequestContext, config: S3Config, now = Date.now()): Promise<boolean> {
  const auth = String(ctx.headers.authorization ?? '');
  const m =
    /^AWS4-HMAC-SHA256 Credential=([^/]+)\/(\d{8})\/([^/]+)\/s3\/aws4_request, ?SignedHeaders=([^,]+), ?Signature=([0-9a-f]{64})$/.exec(
      auth,
    );
  if (!m) return false;
  const [, accessKeyId, , region, signedHeaderList, signature] = m;
  if (accessKeyId !== config.accessKeyId || region !== S3_REGION) return false;
  const signingDate = parseAmzDate(ctx.headers['x-amz-date'] as string | undefined);
  if (!signingDate || Math.abs(now - signingDate.getTime()) > 15 * 60 * 1000) return false;

  const payloadHash = String(ctx.headers['x-amz-content-sha256'] ?? '');
  if (payloadHash !== 'UNSIGNED-PAYLOAD' && payloadHash !== createHash('sha256').update(ctx.rawBody).digest('hex')) {
    return false;
  }

  const signed = signedHeaderList.split(';');
  const headers: Record<string, string> = {};
  for (const name of signed) {
    const value = ctx.headers[name];
    if (value === undefined) return false;
    headers[name] = Array.isArray(value) ? value.join(',') : String(value);
  }
  const url = new URL(ctx.req.url ?? '/', 'http://localhost');
  const query: Record<string, string | string[]> = {};
  for (const [k, v] of url.searchParams) {
    const existing = query[k];
    query[k] = existing === undefined ? v : ([] as string[]).concat(existing, v);
  }
  const signer = new SignatureV4({
    credentials: { accessKeyId: config.accessKeyId, secretAccessKey: config.secretAccessKey },
    region: S3_REGION,
    service: 's3',
    sha256: Sha256,
    uriEscapePath: false,
    applyChecksum: false,
  });
  const resigned = await signer.sign(
    {
      method: ctx.method,
      protocol: 'http:',
      hostname: headers.host ?? '',
      path: url.pathname,
      query,
      headers,
      body: ctx.rawBody,
    },
    { signingDate, signableHeaders: new Set(signed), unsignableHeaders: new Set() },
  );
  const expected = /Signature=([0-9a-f]{64})/.exec(
    String(resigned.headers.authorization ?? resigned.headers.Authorization),
  )?.[1];
  return expected === signature;
}

export function registerS3Routes(app: DevApp): void {
  app.route(
    'PUT',
    '/:bucket/*',
    async (ctx) => {
      const store = s3Store(ctx.state);
      const owner = ownerOfBucket(ctx.state, ctx.params.bucket);
      if (!owner) return s3Error(404, 'NoSuchBucket', 'The bucket does not exist.');
      // Signed with the bucket owner's key pair only: another company's key is refused.
      if (!(await verifySigV4(ctx, owner.config))) {
        return s3Error(
          403,
          'SignatureDoesNotMatch',
          'The request signature we calculated does not match the signature you provided.',
        );
      }
      const key = ctx.params.rest;
      store.objects.set(objectKey(owner.config.bucket, key), {
        body: ctx.rawBody,
        contentDisposition: ctx.headers['content-disposition'] as string | undefined,
        contentType: ctx.headers['content-type'] as string | undefined,
        storedAt: Date.now(),
      });
      const etag = `"${createHash('md5').update(ctx.rawBody).digest('hex')}"`;
      return { status: 200, headers: { etag, 'access-control-expose-headers': 'ETag' }, body: '' };
    },
    { host: S3_HOST_LABEL },
  );

  // Tests and the demo: the stored objects' keys, sizes and content dispositions.
  app.route('GET', '/__admin/s3', (ctx) => {
    const store = s3Store(ctx.state);
    return {
      body: [...store.objects.entries()].map(([key, o]) => ({
        key,
        size: o.body.length,
        contentDisposition: o.contentDisposition ?? null,
      })),
    };
  });
}
