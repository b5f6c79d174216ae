// The stand-in's object storage: an S3-compatible PUT (path style, host s3.localhost) that stores objects
// in memory and refuses any request whose signature version 4 does not verify against the configured
// key pair. The company settings hand the app this endpoint, bucket and key pair (`awsModel`).
import { createHash, randomBytes } from 'node:crypto';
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
  /** Generated at start (or DEVSERVER_S3_SECRET): never a constant of the code. */
  secretAccessKey: string;
}

interface S3Store {
  config: S3Config;
  objects: Map<string, StoredObject>;
}

export function s3Store(state: DevState): S3Store {
  return featureStore<S3Store>(state, 's3', () => ({
    config: {
      bucket: process.env.DEVSERVER_S3_BUCKET ?? 'orvix-field-demo',
      accessKeyId: process.env.DEVSERVER_S3_ACCESS_KEY_ID ?? `AKIA${randomBytes(8).toString('hex').toUpperCase()}`,
      secretAccessKey: process.env.DEVSERVER_S3_SECRET ?? randomBytes(30).toString('base64url'),
    },
    objects: new Map(),
  }));
}

/** The object storage record of the company settings, pointing the app at this stand-in. */
export function awsModelFor(state: DevState, port: number) {
  const { config } = s3Store(state);
  return {
    s3BucketName: config.bucket,
    s3Bucket_AccessKeyId: config.accessKeyId,
    s3Bucket_SecretAccessKey: config.secretAccessKey,
    s3Endpoint: `http://${S3_HOST_LABEL}.localhost:${port}`,
  };
}

const objectKey = (bucket: string, key: string) => `${bucket}/${key}`;

export function storedObject(state: DevState, key: string): StoredObject | undefined {
  const store = s3Store(state);
  return store.objects.get(objectKey(store.config.bucket, key));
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
      if (ctx.params.bucket !== store.config.bucket) return s3Error(404, 'NoSuchBucket', 'The bucket does not exist.');
      if (!(await verifySigV4(ctx, store.config))) {
        return s3Error(
          403,
          'SignatureDoesNotMatch',
          'The request signature we calculated does not match the signature you provided.',
        );
      }
      const key = ctx.params.rest;
      store.objects.set(objectKey(store.config.bucket, key), {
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
