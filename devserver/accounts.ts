// The stand-in's worker accounts per company: profiles, password digests, the outbox of reset mails and
// the registrations waiting for approval. Seeded per server instance; passwords come from settings and
// are turned into digests here, at seed time.
import { awsModelFor } from './s3.ts';
import { randomBytes } from 'node:crypto';
import { featureStore, type DevState } from './state.ts';
import { passwordDigest } from './password.ts';
import { localBuildSetting } from './buildSettings.ts';
import { workersOf, type DemoWorker } from './seed/demoCompany.ts';

/** The demo workers' password (a setting; the default is only for the local demo). */
export function demoPassword(): string {
  return process.env.DEMO_PASSWORD || 'FieldDemo1!';
}

/** The build setting that holds the fixed grant password of single-sign-on workers. */
export const SSO_GRANT_SETTING = 'VITE_AZURE_PASSWORD_DEFAULT';

/** The fixed grant password of single-sign-on workers: the app build's own setting, read from the same
 *  place; '' when the build has none, and then no single-sign-on worker can be granted a token. */
export function ssoGrantPassword(): string {
  return localBuildSetting(SSO_GRANT_SETTING);
}

export interface HomeAddress {
  id: number;
  addressType: number;
  addressee: string;
  address1: string;
  address2: string;
  city: string;
  postcode: string;
  state: string;
  stateId: number | null;
  country: string;
  map: string;
  fullAddress: string;
  createdBy: string;
  createdOnUtc: string;
  lastUpdatedOnUtc: string;
  updatedBy: string;
}

export interface WorkerProfile {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  avatar: string;
  homePhoneNumber: string;
  mobilePhoneNumber: string;
  nextOfKinName: string;
  nextOfContactNumber: string;
  salutationId: number | string;
  nationality: string;
  gender: number | string;
  dateOfBirth: string;
  isTeamLeader: boolean;
  isAllowEditEmployee: boolean;
  isAllowViewRunSheetOnMobile: boolean;
  homeAddress: HomeAddress;
}

export interface WorkerAccount {
  tenant: string;
  profile: WorkerProfile;
  /** Digest of the grant password; never the password itself. */
  passwordDigest: string;
}

export interface OutboxMail {
  at: number;
  tenant: string;
  to: string;
  subject: string;
  body: string;
  /** The reset link the mail carries. */
  link: string;
}

export interface ResetLink {
  tenant: string;
  userId: number;
  expiresAt: number;
}

export interface Registration {
  at: number;
  tenant: string;
  fields: Record<string, string>;
  file?: { name: string; type: string; size: number };
}

export interface AccountsData {
  workers: WorkerAccount[];
  outbox: OutboxMail[];
  resetLinks: Map<string, ResetLink>;
  registrations: Registration[];
  unsubscribed: { tenant: string; userId: unknown; at: number }[];
}

/** A demo worker as the seed lists it. */
export type SeedWorker = Pick<DemoWorker, 'id' | 'firstName' | 'lastName' | 'email'> & Partial<DemoWorker>;

export const DEMO_TENANT = 'demo';
const demoEmail = (firstName: string) => workersOf(DEMO_TENANT).find((w) => w.firstName === firstName)!.email;
/** The demo workers `npm start` and the README name: a team leader, a crew member, the other side of a chat. */
export const DEMO_EMAIL = demoEmail('Sam');
export const CREW_EMAIL = demoEmail('Mei');
export const CHAT_EMAIL = demoEmail('Priya');

function homeAddressOf(worker: SeedWorker): HomeAddress {
  return {
    id: 5000 + worker.id,
    addressType: 1,
    addressee: `${worker.firstName} ${worker.lastName}`,
    address1: '12 Depot Road',
    address2: '',
    city: 'Brisbane',
    postcode: '4000',
    state: 'QLD',
    stateId: 4,
    country: 'Australia',
    map: '',
    fullAddress: '12 Depot Road',
    createdBy: 'seed',
    createdOnUtc: '2024-01-02T08:00:00',
    lastUpdatedOnUtc: '2024-01-02T08:00:00',
    updatedBy: 'seed',
  };
}

export function profileOf(worker: SeedWorker): WorkerProfile {
  return {
    id: worker.id,
    email: worker.email,
    firstName: worker.firstName,
    lastName: worker.lastName,
    avatar: '',
    homePhoneNumber: worker.homePhoneNumber ?? '',
    mobilePhoneNumber: worker.mobilePhoneNumber ?? '',
    nextOfKinName: '',
    nextOfContactNumber: '',
    salutationId: 1,
    nationality: 'Australian',
    gender: 1,
    dateOfBirth: '1990-05-17T00:00:00',
    isTeamLeader: worker.isTeamLeader ?? false,
    isAllowEditEmployee: true,
    isAllowViewRunSheetOnMobile: true,
    homeAddress: homeAddressOf(worker),
  };
}

function seed(state: DevState): AccountsData {
  const demoDigest = passwordDigest(demoPassword());
  const ssoPassword = ssoGrantPassword();
  // Without the setting no digest is stored, and a stored digest of '' matches nothing.
  const ssoDigest = ssoPassword ? passwordDigest(ssoPassword) : '';
  const workers: WorkerAccount[] = [];
  for (const tenant of state.tenants.values()) {
    for (const worker of workersOf(tenant.name)) {
      workers.push({
        tenant: tenant.name,
        profile: profileOf(worker),
        passwordDigest: tenant.sso ? ssoDigest : demoDigest,
      });
    }
  }
  return { workers, outbox: [], resetLinks: new Map(), registrations: [], unsubscribed: [] };
}

export function accounts(state: DevState): AccountsData {
  return featureStore(state, 'accounts', () => seed(state));
}

/** The worker of a company by e-mail address (case-insensitive). */
export function findWorkerByEmail(state: DevState, tenant: string, email: unknown): WorkerAccount | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  return accounts(state).workers.find((w) => w.tenant === tenant && w.profile.email.toLowerCase() === wanted);
}

export function findWorker(state: DevState, tenant: string, userId: number): WorkerAccount | undefined {
  return accounts(state).workers.find((w) => w.tenant === tenant && w.profile.id === userId);
}

/** Records a reset mail with a fresh single-use link and returns it. */
export function sendResetMail(state: DevState, worker: WorkerAccount, origin: string, now = Date.now()): OutboxMail {
  const token = randomBytes(24).toString('base64url');
  const data = accounts(state);
  data.resetLinks.set(token, { tenant: worker.tenant, userId: worker.profile.id, expiresAt: now + 3600_000 });
  const link = `${origin}/reset-password?token=${token}`;
  const mail: OutboxMail = {
    at: now,
    tenant: worker.tenant,
    to: worker.profile.email,
    subject: 'Reset your password',
    body: `Open this link within an hour to choose a new password: ${link}`,
    link,
  };
  data.outbox.push(mail);
  return mail;
}

/**
 * The company administrator's approval of a waiting registration (`which`: its position in the list of
 * waiting registrations, or its e-mail address): the registrant becomes a worker who signs in with the
 * password chosen at registration. Nothing when there is no such registration or the address is taken.
 */
export function approveRegistration(state: DevState, which: string): WorkerAccount | undefined {
  const data = accounts(state);
  const index = /^\d+$/.test(which)
    ? Number(which)
    : data.registrations.findIndex((r) => (r.fields.Email ?? '').toLowerCase() === which.trim().toLowerCase());
  const registration = data.registrations[index];
  if (!registration) return undefined;
  const f = registration.fields;
  if (!f.Email || !f.PasswordDigest || findWorkerByEmail(state, registration.tenant, f.Email)) return undefined;
  const id = Math.max(100, ...data.workers.map((w) => w.profile.id)) + 1;
  const profile = profileOf({ id, firstName: f.FirstName ?? '', lastName: f.LastName ?? '', email: f.Email });
  Object.assign(profile, {
    homePhoneNumber: f.HomePhoneNumber ?? '',
    mobilePhoneNumber: f.MobilePhoneNumber ?? '',
    nextOfKinName: f.NextOfKinName ?? '',
    nextOfContactNumber: f.NextOfContactNumber ?? '',
    salutationId: f.SalutationId ?? '',
    nationality: f.Nationality ?? '',
    gender: f.Gender ?? 1,
    dateOfBirth: f.DateOfBirth ?? '',
    isTeamLeader: false,
  });
  profile.homeAddress = {
    ...profile.homeAddress,
    address1: f.Address ?? '',
    fullAddress: f.Address ?? '',
    city: f.City ?? '',
    state: f.State ?? '',
    postcode: f.Postcode ?? '',
    country: f.Country ?? '',
    stateId: null,
    createdBy: 'registration',
  };
  const worker: WorkerAccount = { tenant: registration.tenant, profile, passwordDigest: f.PasswordDigest };
  data.workers.push(worker);
  data.registrations.splice(index, 1);
  return worker;
}

export interface CompanySettings {
  [field: string]: unknown;
}

interface CompanyData {
  /** Fields that tests and the demo may change; the rest derive from the tenant. */
  overrides: Map<string, CompanySettings>;
}

function companyData(state: DevState): CompanyData {
  return featureStore(state, 'companySettings', () => ({ overrides: new Map() }));
}

/** Changes a company's settings reply (tests and the demo), e.g. `url` null or a new master-data stamp. */
export function patchCompanySettings(state: DevState, tenant: string, patch: CompanySettings): void {
  const data = companyData(state);
  data.overrides.set(tenant, { ...(data.overrides.get(tenant) ?? {}), ...patch });
}

/** The settings reply of a company whose own address is `origin` (scheme, host and port). */
export function companySettings(state: DevState, tenant: string, origin: string): CompanySettings | undefined {
  const company = state.tenants.get(tenant);
  if (!company) return undefined;
  return {
    url: origin,
    companyName: company.companyName,
    abn: '51 824 753 556',
    logo: '',
    website: `${origin}/`,
    officePhone: '+61 7 3000 0000',
    officeFax: '+61 7 3000 0001',
    userEmailAddress: `office@${tenant}.example.com`,
    subDomain: tenant,
    defaultTermConditions: 'Work is carried out under the agreed terms of hire.',
    clientEmailBody: 'Please find attached the docket for the shift.',
    customerSignature: 'true',
    teamLeaderLabel: 'Team Leader',
    teamMemberLabel: 'Team Member',
    defaultCountryCallingCode: '+61',
    isAllowEditEmployee: true,
    clientSignOffMandatory: false,
    displayStartFinishTravelTime: true,
    displayTravelType: true,
    recordStartFinishBreakTime: true,
    masterPageLastUpdatedTimestamp: 1704182400,
    // The stand-in's object storage: its endpoint, bucket and the key pair it checks signatures with.
    awsModel: awsModelFor(state, Number(new URL(origin).port) || 80, tenant),
    ...(companyData(state).overrides.get(tenant) ?? {}),
  };
}

export const TRAVEL_TYPES = [
  { id: 1, name: 'Travel to site' },
  { id: 2, name: 'Travel from site' },
  { id: 3, name: 'Travel between sites' },
];

export const BREAK_TYPES = [
  { id: 1, name: 'Meal break' },
  { id: 2, name: 'Rest break' },
];

export const SALUTATIONS = [
  { id: 1, configValue: 'Mr', description: 'Mr' },
  { id: 2, configValue: 'Mrs', description: 'Mrs' },
  { id: 3, configValue: 'Ms', description: 'Ms' },
  { id: 4, configValue: 'Miss', description: 'Miss' },
  { id: 5, configValue: 'Dr', description: 'Dr' },
];

export const NATIONALITIES = [
  'Australian',
  'British',
  'Canadian',
  'Filipino',
  'Indian',
  'Irish',
  'New Zealander',
  'South African',
];
