// Where the app itself was loaded from. In the browser that is the page's own address; the local build's
// settings use it to reach the company server stand-in that served the page, on whatever port.
export function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';
}

export function pagePort(): string {
  return typeof window !== 'undefined' && window.location ? window.location.port : '';
}

/** "{port}" in a setting stands for the port the page itself was served on (the local server). */
export function withPagePort(value: string): string {
  return value.includes('{port}') ? value.replace('{port}', pagePort()).replace(/:$/, '') : value;
}
