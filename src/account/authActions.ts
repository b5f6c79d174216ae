// The vocabulary and the storage layer of sign-in: action types, the token grant, and the entries that
// remember the current sign-in and the credential for offline and biometric sign-in. Keeps no state.
import { LocalStorageKey } from '../core/appConstants';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStorage } from '../platform/secureStorage';
import { companyBaseUrl } from './companyAddress';
/** The e-mail address check, for the other features' forms. */
export { validateEmail } from './validators';

export const CHECK_AVAILABLE_TOKEN = 'CHECK_AVAILABLE_TOKEN' as const;
export const CHECK_AVAILABLE_TOKEN_SUCCESS = 'CHECK_AVAILABLE_TOKEN_SUCCESS' as const;
export const CHECK_AVAILABLE_TOKEN__FAIL = 'CHECK_AVAILABLE_TOKEN__FAIL' as const;
export const LOGIN = 'LOGIN' as const;
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS' as const;
export const LOAD_STATES = 'LOAD_STATES' as const;
export const LOAD_SALUTATION = 'LOAD_SALUTATION' as const;
export const LOAD_SALUTATION_SUCCESS = 'LOAD_SALUTATION_SUCCESS' as const;
export const LOAD_SALUTATION_FAILED = 'LOAD_SALUTATION_FAILED' as const;
export const GET_NATIONALITY = 'GET_NATIONALITY' as const;
export const GET_NATIONALITY_SUCCESS = 'GET_NATIONALITY_SUCCESS' as const;
export const GET_NATIONALITY_FAILED = 'GET_NATIONALITY_FAILED' as const;
export const UPDATE_PASSWORD = 'UPDATE_PASSWORD' as const;
export const UPDATE_PASSWORD_SUCCESS = 'UPDATE_PASSWORD_SUCCESS' as const;
export const UPDATE_PASSWORD_FAIL = 'UPDATE_PASSWORD_FAIL' as const;
export const RESET_PASSWORD = 'RESET_PASSWORD' as const;
export const RESET_PASSWORD_SUCCESS = 'RESET_PASSWORD_SUCCESS' as const;
export const RESET_PASSWORD_FAIL = 'RESET_PASSWORD_FAIL' as const;
export const UPLOAD_AVATAR = 'UPLOAD_AVATAR' as const;
export const UPDATE_PROFILE = 'UPDATE_PROFILE' as const;
export const UPDATE_PROFILE_FAIL = 'UPDATE_PROFILE_FAIL' as const;
export const SAVE_BIOMETRIC_TYPE = 'SAVE_BIOMETRIC_TYPE' as const;
export const LOG_OUT = 'LOG_OUT' as const;
export const LOG_OUT_SUCCESS = 'LOG_OUT_SUCCESS' as const;

/** The token endpoint's reply with what the request carried. */
export interface LoginResult {
  access_token?: string;
  expires_in?: number | string;
  /** Present when the grant was refused (or could not be made); its description is shown to the worker. */
  error?: unknown;
  error_description?: string;
  username: string;
  /** The value sent as the password: it goes only to `saveLoggedInData`, never into the store. */
  password: string;
  /** Scheme and company address. */
  url: string;
  companyURL: string;
  isBiometrics: boolean;
  isEnableSSO: boolean;
  [field: string]: unknown;
}

/** What `login` resolves when no usable reply came back. */
export interface LoginFailure {
  success: false;
  error: Record<string, never>;
  error_description: string;
}

export const INCORRECT_COMPANY_URL = 'Incorrect Company URL. Please verify the URL and try again.';

/** The sign-in result as the store holds it: without the value sent as the password. */
export type LoggedInResult = Omit<LoginResult, 'password'>;

export type AuthAction =
  | { type: typeof CHECK_AVAILABLE_TOKEN }
  | { type: typeof CHECK_AVAILABLE_TOKEN_SUCCESS; data: string }
  | { type: typeof CHECK_AVAILABLE_TOKEN__FAIL }
  | { type: typeof LOGIN; username: string; password: string; url: string; isBiometrics: boolean; isEnableSSO: boolean }
  | { type: typeof LOGIN_SUCCESS; data: LoggedInResult }
  | { type: typeof LOAD_STATES }
  | { type: typeof LOAD_SALUTATION }
  | { type: typeof LOAD_SALUTATION_SUCCESS; data: unknown }
  | { type: typeof LOAD_SALUTATION_FAILED }
  | { type: typeof GET_NATIONALITY }
  | { type: typeof GET_NATIONALITY_SUCCESS; data: unknown }
  | { type: typeof GET_NATIONALITY_FAILED }
  | {
      type: typeof UPDATE_PASSWORD;
      currentPass: string;
      newPass: string;
      confirmPass: string;
      biometricStatus: boolean;
    }
  | { type: typeof UPDATE_PASSWORD_SUCCESS }
  | { type: typeof UPDATE_PASSWORD_FAIL }
  | { type: typeof RESET_PASSWORD; email: string; url: string }
  | { type: typeof RESET_PASSWORD_SUCCESS }
  | { type: typeof RESET_PASSWORD_FAIL }
  | { type: typeof UPLOAD_AVATAR; fileName: string; filePath: string }
  | { type: typeof UPDATE_PROFILE; data: Record<string, unknown> }
  | { type: typeof UPDATE_PROFILE_FAIL }
  | { type: typeof SAVE_BIOMETRIC_TYPE; biometryType: string }
  | { type: typeof LOG_OUT }
  | { type: typeof LOG_OUT_SUCCESS };

export function loginAction(
  username: string,
  password: string,
  url: string,
  isBiometrics = false,
  isEnableSSO = false,
): Extract<AuthAction, { type: typeof LOGIN }> {
  return { type: LOGIN, username, password, url, isBiometrics, isEnableSSO };
}

function failure(): LoginFailure {
  return { success: false, error: {}, error_description: INCORRECT_COMPANY_URL };
}

/** The form encoding of a value: UTF-8, reserved characters percent-encoded, a blank as "+". */
function formValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * Sends the password grant to the company server. Resolves the reply with the request's fields added,
 * or the fixed failure record; never rejects. A reply only counts as a sign-in when it carries a token:
 * a JSON answer without one (an error page rendered as JSON, an empty record) is reported as a refusal.
 */
export async function login(
  username: string,
  password: string,
  companyURL: string,
  isBiometrics = false,
  isEnableSSO = false,
): Promise<LoginResult | LoginFailure> {
  const base = companyBaseUrl(companyURL);
  if (!base) return failure();
  // Biometric sign-in passes the remembered digest, single sign-on the company's fixed grant password:
  // both are sent as they are. A typed password is digested.
  // The digest's code comes with the first typed sign-in: the sign-in screen is drawn before it is needed.
  const sent =
    isBiometrics || isEnableSSO
      ? (password ?? '')
      : ((await import('./passwordDigest')).encryptPassword(password) ?? '');
  const body = `username=${formValue(username ?? '')}&password=${formValue(sent)}&grant_type=password`;
  let reply: unknown;
  try {
    const response = await fetch(`${base}/token`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body,
    });
    reply = JSON.parse(await response.text());
  } catch {
    return failure();
  }
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return failure();
  const result: LoginResult = {
    ...(reply as Record<string, unknown>),
    username,
    password: sent,
    url: base,
    companyURL,
    isBiometrics,
    isEnableSSO,
  };
  const token = result.access_token;
  if (result.error === undefined && (typeof token !== 'string' || token.length === 0)) {
    return { ...result, error: 'invalid_reply', error_description: INCORRECT_COMPANY_URL };
  }
  return result;
}

// Every entry is a text; a missing value is written as its text form, as the readers expect.
const asText = (value: unknown): string => String(value);

/** Remembers an online sign-in: credentials in protected storage, the rest in the key-value store. */
export async function saveLoggedInData(result: LoginResult): Promise<void> {
  const token = typeof result.access_token === 'string' ? result.access_token : '';
  // A result without a token is never remembered as a sign-in (no "undefined" token entry).
  if (!token) return;
  await secureStorage.setItem(LocalStorageKey.Token, token);
  await secureStorage.setItem(LocalStorageKey.TokenLocal, token);
  await secureStorage.setItem(LocalStorageKey.Password, asText(result.password));
  await keyValueStore.multiSet([
    [LocalStorageKey.Expire, asText(result.expires_in)],
    [LocalStorageKey.Url, asText(result.url)],
    [LocalStorageKey.userName, asText(result.username)],
    [LocalStorageKey.companyURL, asText(result.companyURL)],
    [LocalStorageKey.isEnableSSO, result.isEnableSSO === true ? 'true' : 'false'],
  ]);
}

/** Restores the last online token as the current one (offline sign-in). */
export async function saveTokenLocal(token: string): Promise<void> {
  if (typeof token !== 'string' || token.length === 0) return;
  await secureStorage.setItem(LocalStorageKey.Token, token);
}

/** Logout forgets the current token only; the remembered credential stays for the next sign-in. */
export async function removeLoggedData(): Promise<void> {
  await secureStorage.removeItem(LocalStorageKey.Token);
}

export async function checkAvailableToken(): Promise<string | undefined> {
  const token = await secureStorage.getItem(LocalStorageKey.Token);
  return token ? token : undefined;
}

export interface StoredCredential {
  password: string;
  TokenLocal: string;
  userName: string;
  companyURL: string;
}

export async function getPasswordLocal(): Promise<StoredCredential> {
  const [password, tokenLocal, stored] = await Promise.all([
    secureStorage.getItem(LocalStorageKey.Password),
    secureStorage.getItem(LocalStorageKey.TokenLocal),
    keyValueStore.multiGet([LocalStorageKey.userName, LocalStorageKey.companyURL]),
  ]);
  const [[, userName], [, companyURL]] = stored;
  return {
    password: password ?? '',
    TokenLocal: tokenLocal ?? '',
    userName: userName ?? '',
    companyURL: companyURL ?? '',
  };
}

/** Another worker signing in on this phone must enable biometric sign-in again. */
export async function updateBiometricStatus(username: string): Promise<void> {
  const stored = await keyValueStore.getItem(LocalStorageKey.userName);
  if (stored !== username) await keyValueStore.setItem(LocalStorageKey.biometricStatus, 'false');
}
