/*
 * Pins down the form checks through tables of a typed value and the exact answer expected. The two
 * message checks share one order: an absent or empty value is reported as required before its
 * format is looked at, and "" means the value is good.
 */
import { describe, expect, it } from 'vitest';
import { checkEmail, checkPassword, validateEmail } from './validators';

/**
 * The full wording is repeated here, so a changed word in the validator's message fails these
 * cases.
 */
const RULE = (label: string) =>
  `'${label}' is not a valid. Passwords should be a minimum of 8-characters, and contain at least one numeric, one lower-case letter and one capital letter`;

describe('checkPassword', () => {
  // Accented letters add to the length but meet no letter rule: 'Aa1ééééé' passes with 3 + 5 = 8
  // characters, while 'Éa1!!!!!', also eight, fails for want of a capital from A to Z.
  it.each([
    ['Abcdef1', 'Password', RULE('Password')], // seven characters
    ['Abcdefg1', 'Password', ''],
    ['Abcd efg1', 'Password', RULE('Password')], // a blank
    ['Abcdefg1\t', 'Password', RULE('Password')],
    ['abcdefg1', 'New Password', RULE('New Password')], // no capital
    ['ABCDEFG1', 'Password', RULE('Password')], // no small letter
    ['Abcdefgh', 'Password', RULE('Password')], // no digit
    ['Ábcdéfg1', 'Password', RULE('Password')], // accented capitals do not count
    ['Éa1!!!!!', 'Password', RULE('Password')],
    ['Aa1!@#$%^&*()', 'Confirm Password', ''], // punctuation counts toward the length
    ['Aa1ééééé', 'Password', ''],
    ['', 'Password', 'Password is required'],
    [undefined, 'Confirm Password', 'Confirm Password is required'],
    [null, 'Password', 'Password is required'],
  ])('%j with label %s gives %j', (value, label, message) => {
    expect(checkPassword(value, label)).toBe(message);
  });

  it('has no upper limit', () => {
    expect(checkPassword(`Aa1${'x'.repeat(500)}`, 'Password')).toBe('');
  });
});

describe('validateEmail', () => {
  it.each([
    ['worker@company.com', true],
    ['Worker.Name+tag@Sub.Company.COM', true],
    ['a@b.co', true],
    ['a@b.c', false], // one-letter last label
    ['a..b@company.com', false],
    ['.a@company.com', false],
    ['a.@company.com', false],
    ['a@comp_any.com', false],
    ['a@[10.0.0.1]', true],
    ['a@[999.999.999.999]', true], // groups are not limited to 255
    ['a@[1.2.3]', false],
    ['"quoted name"@company.com', true],
    ['a b@company.com', false],
    ['a@company.c0m', false],
    ['a@-x.com', true], // labels may hold hyphens anywhere
    ['a@company', false],
    ['@company.com', false],
    ['a@company.com ', false],
    ['', false],
  ])('%j is %s', (value, ok) => {
    expect(validateEmail(value)).toBe(ok);
  });
});

describe('checkEmail', () => {
  // An invalid address is quoted back in the message, whereas checkPassword quotes only the label
  // and so keeps the typed password off the screen.
  it.each([
    ['', 'Email', 'Email is required'],
    [undefined, 'Email Address', 'Email Address is required'],
    [null, 'Email', 'Email is required'],
    ['worker@company', 'Email', "'worker@company' is not a valid email"],
    ['worker@company.com', 'Email', ''],
  ])('%j with label %s gives %j', (value, label, message) => {
    expect(checkEmail(value, label)).toBe(message);
  });
});
