// Random texts from the platform's cryptographic source.

/** A multipart boundary that no part's content will contain by chance. */
export function multipartBoundary(prefix: string): string {
  return `----${prefix}${crypto.getRandomValues(new Uint32Array(2)).join('')}`;
}
