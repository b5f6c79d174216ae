// Checks of what a worker typed in the account forms. Each gives a message ("" when the value is good);
// the caller shows it.

const PASSWORD_RULE_TAIL =
  ' is not a valid. Passwords should be a minimum of 8-characters, and contain at least one numeric, one lower-case letter and one capital letter';

// Local part: dot-separated atoms, or one quoted string. Domain: a bracketed four-group number, or
// labels of letters, digits and hyphens ending in a label of two or more letters.
const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|("[^\r\n]+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(value: string | null | undefined): boolean {
  return typeof value === 'string' && EMAIL_RULE.test(value);
}

export function isValidPassword(value: string): boolean {
  return value.length >= 8 && !/\s/.test(value) && /[a-z]/.test(value) && /[A-Z]/.test(value) && /[0-9]/.test(value);
}

export function checkEmail(value: string | null | undefined, label: string): string {
  if (value === null || value === undefined || value === '') return `${label} is required`;
  if (!validateEmail(value)) return `'${value}' is not a valid email`;
  return '';
}

export function checkPassword(value: string | null | undefined, label: string): string {
  if (value === null || value === undefined || value === '') return `${label} is required`;
  if (!isValidPassword(value)) return `'${label}'${PASSWORD_RULE_TAIL}`;
  return '';
}
