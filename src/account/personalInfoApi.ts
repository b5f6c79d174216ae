// Sends the worker's edited profile. The form hands over city, postcode, country and state as flat fields
// beside `homeAddress`; the server wants them inside the address, with the parts the form does not edit
// taken from the signed-in user's current address.
import { DEFAULT_GENDER } from '../core/appConstants';
import { authorisedBase, type StoreView } from '../data/authorisedBase';

type Rec = Record<string, unknown>;

export interface PersonalInfoUpdate {
  firstName: unknown;
  lastName: unknown;
  email: unknown;
  homePhoneNumber: unknown;
  mobilePhoneNumber: unknown;
  nextOfKinName: unknown;
  nextOfContactNumber: unknown;
  salutationId: unknown;
  nationality: unknown;
  gender: unknown;
  dateOfBirth: unknown;
  homeAddress: Rec;
  /**
   * Both flags travel as text: flagText turns a missing, empty or false value into 'false' and
   * stringifies the rest, so true becomes 'true' and 1 becomes '1'.
   */
  isAllowEditEmployee: string;
  isAllowViewRunSheetOnMobile: string;
}

export interface PersonalInfoResult {
  isUpdated: boolean;
  status: number;
  data: PersonalInfoUpdate & { homeAddress: Rec };
}

/**
 * Replaces undefined and null only, so a salutationId of 0 stays 0 instead of becoming ''.
 */
const orEmpty = (value: unknown): unknown => (value === undefined || value === null ? '' : value);
const flagText = (value: unknown): string =>
  value === undefined || value === null || value === '' || value === false ? 'false' : String(value);
/**
 * Null, strings and numbers become an empty record, which lets callers read fields from the result
 * without a guard.
 */
const asRecord = (value: unknown): Rec => (value && typeof value === 'object' ? (value as Rec) : {});

/**
 * Fields passed without orEmpty may stay undefined, and JSON.stringify then drops their keys: a
 * missing firstName is absent from the request, while a missing homePhoneNumber is sent as ''. The
 * edited address1 fills both address1 and fullAddress.
 */
export function buildPersonalInfoUpdate(edited: Rec, current: Rec | null | undefined): PersonalInfoUpdate {
  const now = asRecord(current);
  const editedAddress = asRecord(edited.homeAddress);
  const gender = edited.gender;
  return {
    firstName: edited.firstName,
    lastName: edited.lastName,
    email: edited.email,
    homePhoneNumber: orEmpty(edited.homePhoneNumber),
    mobilePhoneNumber: orEmpty(edited.mobilePhoneNumber),
    nextOfKinName: orEmpty(edited.nextOfKinName),
    nextOfContactNumber: orEmpty(edited.nextOfContactNumber),
    salutationId: orEmpty(edited.salutationId),
    nationality: orEmpty(edited.nationality),
    gender: gender === undefined || gender === null || gender === '' ? DEFAULT_GENDER : gender,
    dateOfBirth: orEmpty(edited.dateOfBirth),
    homeAddress: {
      addressType: orEmpty(now.addressType),
      addressee: orEmpty(now.addressee),
      address1: editedAddress.address1,
      address2: orEmpty(now.address2),
      city: edited.city,
      postcode: edited.postcode,
      country: edited.country,
      fullAddress: editedAddress.address1,
      id: orEmpty(now.id),
      createdBy: orEmpty(now.createdBy),
      createdOnUtc: orEmpty(now.createdOnUtc),
      updatedBy: orEmpty(now.updatedBy),
      customState: edited.state,
    },
    isAllowEditEmployee: flagText(edited.isAllowEditEmployee),
    isAllowViewRunSheetOnMobile: flagText(edited.isAllowViewRunSheetOnMobile),
  };
}

/** Resolves the outcome, or nothing when the request could not be made. */
export async function personalInfoApi(store: StoreView, edited: Rec): Promise<PersonalInfoResult | undefined> {
  const app = store.getState().app;
  // Built before the try block, so an exception thrown here rejects the promise instead of
  // resolving undefined.
  const body = buildPersonalInfoUpdate(edited, asRecord(app.loggedInUser).homeAddress as Rec | undefined);
  try {
    const response = await fetch(`${authorisedBase(store)}/api/Authorize/UpdatePersonalInfo`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        IsMobile: 'true',
        Authorization: `bearer ${app.token ?? ''}`,
      },
      body: JSON.stringify(body),
    });
    // The answer's body is not needed; reading it frees the connection.
    await response.text().catch(() => '');
    // Every HTTP answer gives a result, but only 200 counts as updated: a 400 resolves with
    // isUpdated false and status 400. The data is the profile as sent, not the server's answer,
    // with customState repeated as state.
    return {
      isUpdated: response.status === 200,
      status: response.status,
      data: { ...body, homeAddress: { ...body.homeAddress, state: body.homeAddress.customState } },
    };
  } catch {
    // Reached when fetch itself rejects, for example without a network; HTTP error statuses do not
    // throw.
    return undefined;
  }
}
