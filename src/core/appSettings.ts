// Configuration kept beside the constants: supplied at build time (VITE_* variables, see .env.localserver),
// never written into the code paths that use them. Tests may change these values in place.
import { withPagePort } from '../platform/pageAddress';

const env = import.meta.env as Record<string, string | undefined>;

export const appSettings = {
  /** Put before the company address to form the server address. */
  ProtocolConnect: env.VITE_PROTOCOL_CONNECT ?? 'https://',
  /** The company domain suffix; the company address is the typed tenant name followed by it. */
  DEFAULT_COMPANY_URL: withPagePort(env.VITE_DEFAULT_COMPANY_URL ?? '.orvixfield.com.au'),
  /** Key of the maps provider's place search and geocoding services. */
  KEY_GOOGLE_MAP_API: env.VITE_KEY_GOOGLE_MAP_API ?? 'AIzaLocalStandInKeyForPlacesAndGeocode0',
  /** Base address of the maps provider's web services. */
  MAPS_API_BASE: withPagePort(env.VITE_MAPS_API_BASE ?? 'https://maps.googleapis.com'),
  AZURE: {
    CHANGE_PASSWORD_URL: withPagePort(
      env.VITE_AZURE_CHANGE_PASSWORD_URL ?? 'https://login.microsoftonline.com/common/oauth2/v2.0/authorize',
    ),
    UPDATE_USER_PROFILE: withPagePort(env.VITE_AZURE_UPDATE_USER_PROFILE ?? 'https://myaccount.microsoft.com/'),
    /** The fixed password the company server expects in the token grant of a single-sign-on user. Only
     *  the build's settings hold it; a build without it offers no single sign-on. */
    PASSWORD_DEFAULT: env.VITE_AZURE_PASSWORD_DEFAULT ?? '',
  },
  /** Release builds set this; when off, the sign-in form is pre-filled from the developer settings. */
  isProduction: (env.VITE_IS_PRODUCTION ?? 'true') === 'true',
  developer: {
    email: env.VITE_DEV_EMAIL ?? '',
    password: env.VITE_DEV_PASSWORD ?? '',
  },
};

export type AppSettings = typeof appSettings;

/** The object storage the uploader starts with, until the company's own record replaces it. */
export const s3Defaults = {
  bucket: env.VITE_S3_BUCKET ?? '',
  accessKeyId: env.VITE_S3_ACCESS_KEY_ID ?? '',
  secretAccessKey: env.VITE_S3_SECRET_ACCESS_KEY ?? '',
  /** Empty for the provider's own endpoint. */
  endpoint: env.VITE_S3_ENDPOINT ?? '',
};
