/*
 * Uploads to the dev server's object storage with the real AWS client and with plain fetch, then
 * looks into the store to see what was kept. The client takes its endpoint, bucket and key pair
 * from the same settings record the app is given. The tests share one server and its stored
 * objects, so each uses object keys of its own.
 */
import { PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { awsModelFor, S3_REGION, storedObject } from './s3.ts';
import { startDevServer, type DevServer } from './server.ts';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

/**
 * Asking for the model also creates the company's bucket and key pair on first use. Path style
 * puts the bucket in the URL path, where the PUT route expects it. Pass `secret` to sign with a
 * wrong one while the access key id stays right.
 */
function client(secret?: string, tenant = 'demo') {
  const model = awsModelFor(server.state, server.port, tenant);
  return {
    model,
    s3: new S3Client({
      region: S3_REGION,
      endpoint: model.s3Endpoint,
      forcePathStyle: true,
      requestChecksumCalculation: 'WHEN_REQUIRED',
      credentials: {
        accessKeyId: model.s3Bucket_AccessKeyId,
        secretAccessKey: secret ?? model.s3Bucket_SecretAccessKey,
      },
    }),
  };
}

describe('object storage of the stand-in', () => {
  // The space in the key is encoded in the URL, yet the object must be found under the plain key.
  it('stores a correctly signed object with its content disposition', async () => {
    const { s3, model } = client();
    const body = new TextEncoder().encode('picture bytes');
    await s3.send(
      new PutObjectCommand({
        Bucket: model.s3BucketName,
        Key: 'mobile/attachments/site photo.jpg',
        Body: body,
        ContentDisposition: 'inline;filename="site photo.jpg"',
      }),
    );
    const stored = storedObject(server.state, 'mobile/attachments/site photo.jpg');
    expect(stored?.body.toString()).toBe('picture bytes');
    expect(stored?.contentDisposition).toBe('inline;filename="site photo.jpg"');
  });

  it('refuses a request signed with another secret, and stores nothing', async () => {
    const { s3, model } = client('not-the-secret');
    // The access key id matches, so the refusal comes from comparing the recomputed signature. The
    // client takes the error's name from the `Code` element of the XML reply.
    await expect(
      s3.send(new PutObjectCommand({ Bucket: model.s3BucketName, Key: 'mobile/attachments/x.png', Body: 'x' })),
    ).rejects.toMatchObject({ name: 'SignatureDoesNotMatch', $metadata: { httpStatusCode: 403 } });
    expect(storedObject(server.state, 'mobile/attachments/x.png')).toBeUndefined();
  });

  it("gives each company its own bucket and key pair, and refuses one company's key for another's bucket", async () => {
    const demo = client();
    const other = client(undefined, 'ssodemo');
    expect(other.model.s3BucketName).not.toBe(demo.model.s3BucketName);
    expect(other.model.s3Bucket_AccessKeyId).not.toBe(demo.model.s3Bucket_AccessKeyId);
    expect(other.model.s3Bucket_SecretAccessKey).not.toBe(demo.model.s3Bucket_SecretAccessKey);
    // The bucket's owner is looked up first and its access key id differs from the one sent, so
    // this ends in 403 before any signature is computed.
    await expect(
      other.s3.send(
        new PutObjectCommand({ Bucket: demo.model.s3BucketName, Key: 'mobile/attachments/z.png', Body: 'z' }),
      ),
    ).rejects.toMatchObject({ $metadata: { httpStatusCode: 403 } });
    expect(storedObject(server.state, 'mobile/attachments/z.png')).toBeUndefined();
    await other.s3.send(
      new PutObjectCommand({ Bucket: other.model.s3BucketName, Key: 'mobile/attachments/z.png', Body: 'z' }),
    );
    // Both buckets can hold the same key, so the company must be named here; without it the lookup
    // returns the first match in any bucket.
    expect(storedObject(server.state, 'mobile/attachments/z.png', 'ssodemo')?.body.toString()).toBe('z');
    expect(storedObject(server.state, 'mobile/attachments/z.png', 'demo')).toBeUndefined();
  });

  it('refuses an unsigned request and one whose body differs from the signed payload', async () => {
    // Makes sure the bucket exists, as an unknown one answers 404 instead of 403.
    const { model } = client();
    const unsigned = await fetch(`${model.s3Endpoint}/${model.s3BucketName}/mobile/attachments/y.png`, {
      method: 'PUT',
      body: 'y',
    });
    expect(unsigned.status).toBe(403);
    const tampered = await fetch(`${model.s3Endpoint}/${model.s3BucketName}/mobile/attachments/y.png`, {
      method: 'PUT',
      body: 'other',
      headers: { 'x-amz-content-sha256': 'a'.repeat(64), authorization: 'AWS4-HMAC-SHA256 Credential=x' },
    });
    expect(tampered.status).toBe(403);
  });
});
