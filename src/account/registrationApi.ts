// Sends a self-registration to the company: the profile's texts and, when one was picked, the avatar.
// Made before sign-in, so it goes to the company address from the first registration step.
import { multipartBoundary } from '../platform/randomId';
import { DEFAULT_GENDER } from '../core/appConstants';
import { fileSystem } from '../platform/fileSystem';
import type { StoreView } from '../data/authorisedBase';
import { companyBaseUrl } from './companyAddress';

type Rec = Record<string, unknown>;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The text parts of the registration form, in the order the server reads them. */
export function registrationFields(profile: Rec): [string, string][] {
  const address = (profile.homeAddress && typeof profile.homeAddress === 'object' ? profile.homeAddress : {}) as Rec;
  const gender = profile.gender;
  return [
    ['Email', text(profile.email)],
    ['Password', text(profile.password)],
    ['FirstName', text(profile.firstName)],
    ['LastName', text(profile.lastName)],
    ['HomePhoneNumber', text(profile.homePhoneNumber)],
    ['MobilePhoneNumber', text(profile.mobilePhoneNumber)],
    ['NextOfKinName', text(profile.nextOfKinName)],
    ['NextOfContactNumber', text(profile.nextOfContactNumber)],
    ['Address', text(address.address1)],
    ['City', text(profile.city)],
    ['State', text(profile.state)],
    ['Postcode', text(profile.postcode)],
    ['Country', text(profile.country)],
    ['SalutationId', text(profile.salutationId)],
    ['Nationality', text(profile.nationality)],
    ['Gender', gender === undefined || gender === null || gender === '' ? String(DEFAULT_GENDER) : String(gender)],
    ['DateOfBirth', text(profile.dateOfBirth)],
  ];
}

// Quotes and line breaks in a part's header would let a value forge headers of its own.
const headerSafe = (value: string): string => value.replace(/[\r\n]/g, ' ').replace(/"/g, '%22');

async function registrationBody(profile: Rec): Promise<{ body: Uint8Array; contentType: string }> {
  const boundary = multipartBoundary('registration');
  const enc = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of registrationFields(profile)) {
    chunks.push(enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  const avatar = text(profile.avatar);
  const fileName = text(profile.fileName);
  if (avatar && fileName) {
    const bytes = await fileSystem.readBytes(avatar.replace(/^file:\/\//, ''));
    chunks.push(
      enc.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${headerSafe(fileName)}"\r\nContent-Type: image/jpg\r\n\r\n`,
      ),
      bytes,
      enc.encode('\r\n'),
    );
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** True when the company took the registration (HTTP 200); false for a refusal or no answer. */
export async function registrationApi(_store: StoreView, profile: Rec): Promise<boolean> {
  const base = companyBaseUrl(text(profile.companyURL));
  if (!base) return false;
  try {
    const { body, contentType } = await registrationBody(profile);
    const response = await fetch(`${base}/api/User/Registration`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body: body as BodyInit,
    });
    await response.text().catch(() => '');
    return response.status === 200;
  } catch {
    return false;
  }
}
