// Puts one file into the company's cloud object storage (S3 protocol, signature version 4), under the
// shared prefix "mobile/attachments/". The bucket and key pair start as build settings and are replaced
// by the company's own record whenever the settings bring a new one.
import { s3Defaults } from '../core/appSettings';
import { isStorageRecord } from '../core/appActions';
import { readFile, safeFileName } from '../platform/fileSystem';
import { base64ToBytes } from '../platform/fileSystem/encoding';
import { contentTypeOf } from './fileType';

export const S3_REGION = 'ap-southeast-2';
export const S3_KEY_PREFIX = 'mobile/attachments/';

/** How long one upload may take, as any call of the REST client (tests shorten it in place). */
export const uploadLimits = { timeLimitMs: 60_000 };

export interface AwsModel {
  s3BucketName?: string;
  s3Bucket_AccessKeyId?: string;
  s3Bucket_SecretAccessKey?: string;
  /** Another storage endpoint than the provider's own (the local server stand-in). */
  s3Endpoint?: string;
}

export interface UploadAnswer {
  Key: string;
  Bucket: string;
  ETag?: string;
}

export type UploadCallback = (error: Error | null, data?: UploadAnswer) => void;

export interface UploadRequest {
  /** `folder` (optional) keeps files of one owner (a shift) apart from another's of the same name. */
  file?: { uri: string; fileName: string; folder?: string } | null;
  callback: UploadCallback;
}

const config = { ...s3Defaults };

/** Takes the bucket and key pair (and endpoint) of the company's storage record; later uploads use them. */
export function setS3Configuration(awsModel: AwsModel | false | null | undefined): void {
  if (!awsModel || !isStorageRecord(awsModel)) return;
  config.bucket = awsModel.s3BucketName ?? '';
  config.accessKeyId = awsModel.s3Bucket_AccessKeyId ?? '';
  config.secretAccessKey = awsModel.s3Bucket_SecretAccessKey ?? '';
  config.endpoint = awsModel.s3Endpoint ?? '';
}

/** The configuration now in force (for diagnostics and tests; the secret is not included). */
export function currentS3Target(): { bucket: string; endpoint: string } {
  return { bucket: config.bucket, endpoint: config.endpoint };
}

type StorageTarget = typeof config;

// The storage SDK is large and only needed when a file is sent: it loads on the first upload.
async function client(target: StorageTarget) {
  const { S3Client, PutObjectCommand } = await import('@aws-sdk/client-s3');
  const s3 = new S3Client({
    region: S3_REGION,
    credentials: { accessKeyId: target.accessKeyId, secretAccessKey: target.secretAccessKey },
    ...(target.endpoint ? { endpoint: target.endpoint, forcePathStyle: true } : {}),
    // One plain signed PUT: no extra checksum headers the storage would have to understand.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  return { s3, PutObjectCommand };
}

/** Content disposition of a stored file: inline, with the file name quoted. */
export function contentDisposition(fileName: string): string {
  return `inline;filename="${fileName.replace(/["\\\r\n]/g, '_')}"`;
}

/** The object key of a file: the shared prefix, the owner's folder when given, and the file's own name.
 *  Both parts are reduced to single safe names, so no outside name can reach another prefix. */
export function objectKey(fileName: string, folder?: string): string {
  const owner = folder === undefined || folder === '' ? '' : `${safeFileName(folder)}/`;
  return `${S3_KEY_PREFIX}${owner}${safeFileName(fileName)}`;
}

async function put(uri: string, rawName: string, folder?: string): Promise<UploadAnswer> {
  // Each upload uses the configuration in force when it starts.
  const target = { ...config };
  const fileName = safeFileName(rawName);
  const key = objectKey(fileName, folder);
  const body = base64ToBytes(await readFile(uri, 'base64'));
  const { s3, PutObjectCommand } = await client(target);
  const answer = await s3.send(
    new PutObjectCommand({
      Bucket: target.bucket,
      Key: key,
      Body: body,
      ContentDisposition: contentDisposition(fileName),
      // Told from the bytes: a name can claim another type than the file holds.
      ContentType: contentTypeOf(body, fileName),
    }),
    // A storage that never answers must not hold the sync or the busy overlay: the upload fails instead.
    { abortSignal: AbortSignal.timeout(uploadLimits.timeLimitMs) },
  );
  return { Key: key, Bucket: target.bucket, ETag: answer.ETag };
}

/** Uploads one file; the callback hears once, with the error or the storage's answer (`Key`). */
export function upload({ file, callback }: UploadRequest): void {
  if (!file) {
    callback(new Error('No file to upload.'));
    return;
  }
  put(file.uri, file.fileName, file.folder).then(
    (answer) => callback(null, answer),
    (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
  );
}

/** `upload` as a promise of the object key, or undefined when the upload failed. */
export function uploadFile(uri: string, fileName: string, folder?: string): Promise<string | undefined> {
  return new Promise((resolve) =>
    upload({ file: { uri, fileName, folder }, callback: (error, data) => resolve(error ? undefined : data?.Key) }),
  );
}

export const s3Uploader = { setS3Configuration, upload, uploadFile };
