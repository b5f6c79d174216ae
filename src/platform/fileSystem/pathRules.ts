// How the file system reads a path: absolute, "/" separated, no "." or ".." steps.
export class FileSystemError extends Error {
  constructor(
    readonly code: 'ENOENT' | 'EEXIST' | 'ENOTDIR' | 'EISDIR' | 'EINVAL',
    message: string,
  ) {
    super(message);
    this.name = 'FileSystemError';
  }
}

/** "/a//b/./c/" -> "/a/b/c". Rejects relative paths, ".." steps and control characters. */
export function normalizePath(path: string): string {
  const text = String(path ?? '').replace(/^file:\/\//, '');
  // eslint-disable-next-line no-control-regex
  if (!text.startsWith('/') || /[\u0000-\u001f\u007f]/.test(text)) {
    throw new FileSystemError('EINVAL', `Not a usable path: ${JSON.stringify(path)}`);
  }
  const parts = text.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) throw new FileSystemError('EINVAL', `A path may not step out of its folder: ${path}`);
  // The root has no parts left and comes out as "/", the one result that ends in a slash.
  return '/' + parts.join('/');
}

export function parentOf(normalized: string): string {
  // "/a/b" gives "/a" and "/a" gives "/". The root is its own parent, so a loop that climbs must
  // stop there.
  const at = normalized.lastIndexOf('/');
  return at <= 0 ? '/' : normalized.slice(0, at);
}

export function baseName(normalized: string): string {
  return normalized.slice(normalized.lastIndexOf('/') + 1);
}

export const notFound = (path: string) => new FileSystemError('ENOENT', `No such file or directory: ${path}`);
export const alreadyExists = (path: string) =>
  new FileSystemError('EEXIST', `${path} could not be written: a file with the same name already exists`);
