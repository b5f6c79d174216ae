// The phonebook's two lists as the screen hands them to the list: suppliers' contacts by contact (or
// supplier) name, the company's listed people by name with one row per person, and the keyword filter.
import { removeDuplicates } from '../core/removeDuplicates';
import type { ContactRow } from './contactActions';

/** One `contractorMaster` row. */
export interface SupplierRow {
  supplierId?: number | string | null;
  phoneNumber?: string | null;
  supplierName?: string | null;
  supplierAvatar?: string | null;
  contactName?: string | null;
  contactId?: string | number | null;
  [column: string]: unknown;
}

export type PhonebookRow = ContactRow | SupplierRow;

const textOf = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** A company person's shown name: first name, a blank, last name. */
export const shownName = (row: ContactRow): string => `${textOf(row.firstName)} ${textOf(row.lastName)}`;

// Array sort is stable: equal keys keep their order.
function sortedBy<T>(rows: readonly T[], key: (row: T) => string): T[] {
  return rows
    .map((row) => ({ row, key: key(row) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map((entry) => entry.row);
}

export function supplierContacts(rows: readonly SupplierRow[] | null | undefined): SupplierRow[] {
  const list = Array.isArray(rows) ? rows : [];
  return sortedBy(list, (r) => (textOf(r.contactName) || textOf(r.supplierName)).toUpperCase());
}

export function companyContacts(rows: readonly ContactRow[] | null | undefined): ContactRow[] {
  const listed = (Array.isArray(rows) ? rows : []).filter((r) => r.isDisplay === 1 || r.isDisplay === '1');
  return removeDuplicates(
    sortedBy(listed, (r) => shownName(r).toUpperCase()),
    'employeeId',
  );
}

const contains = (text: unknown, keyword: string) => textOf(text).toLowerCase().includes(keyword);

export function filterSuppliers(rows: readonly SupplierRow[], keyword: string): SupplierRow[] {
  const k = keyword.toLowerCase();
  if (!k) return [...rows];
  return rows.filter((r) => contains(r.supplierName, k) || contains(r.contactName, k));
}

export function filterCompany(rows: readonly ContactRow[], keyword: string): ContactRow[] {
  const k = keyword.toLowerCase();
  if (!k) return [...rows];
  return rows.filter((r) => contains(shownName(r), k));
}

/** The number a call or text goes to: the row's number without its blanks. */
export const numberOf = (row: PhonebookRow): string =>
  textOf('supplierId' in row && row.supplierId != null ? row.phoneNumber : row.mobilePhoneNumber).replace(/\s/g, '');

/** The row's picture as a file address, or nothing. */
export function avatarOf(row: PhonebookRow): string | undefined {
  const file = textOf(row.avatar) || textOf(row.supplierAvatar);
  if (!file) return undefined;
  return file.startsWith('file://') ? file : `file://${file}`;
}
