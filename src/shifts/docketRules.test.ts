/*
 * Exercises the completion checks, the merging of edits into docket lines and the driver and
 * operator marks as plain function calls, without a store or a server. Each completion case lays a
 * small change over one shift that passes, so a refusal comes from that change alone. The line
 * cases share one set of team, contractor and edit records, because merged lines are cached by the
 * identity of those objects.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../app/store/storeTesting';
import {
  FORMS_NOT_STARTED_MESSAGE,
  MANDATORY_FIELDS_MESSAGE,
  NOT_SIGNED_MESSAGE,
  NO_REASON_MESSAGE,
  NO_WEATHER_MESSAGE,
  completionRefusal,
  docketLines,
  type CompletionValues,
} from './docketRules';
import { cardValues } from './ShiftResourceList';

// A shift that passes every check: forms started, signed, mandatory fields filled, weather chosen.
const passing: CompletionValues = deepFreeze({
  templateForms: [{ id: 1, status: 5 }],
  unableToCaptureSignature: false,
  unableToCaptureSignatureReason: '',
  customerSignature: 'iVBORw0KGgo=',
  weatherId: 2,
  shiftSetting: { isDisplayWeather: true, customerSignature: true },
  mandatory: 1,
  settings: { customerSignature: 'true', clientSignOffMandatory: true },
});
// Everything missing at once: the first check in the order is the one reported.
const failingAll: Partial<CompletionValues> = {
  templateForms: [
    { id: 1, status: 6 },
    { id: 2, status: 0 },
  ],
  customerSignature: '',
  mandatory: 0,
  weatherId: 0,
};

// The rows built on failingAll pin the order. With all of it, the form of status 0 is reported;
// with templateForms emptied, the missing signature comes next, although the mandatory fields and
// the weather fail too. A later row fails mandatory fields and weather together and expects the
// former.
describe('completion checks, in their order', () => {
  it.each<[string, Partial<CompletionValues>, string | undefined]>([
    ['a shift that passes', {}, undefined],
    [
      'no forms, nothing mandatory, no weather asked',
      { templateForms: [], shiftSetting: {}, customerSignature: '', settings: {} },
      undefined,
    ],
    ['a form not started, and everything else missing too', failingAll, FORMS_NOT_STARTED_MESSAGE],
    ['a form whose status is empty text', { templateForms: [{ id: 1, status: '' }] }, FORMS_NOT_STARTED_MESSAGE],
    ['a form without a status', { templateForms: [{ id: 1 }] }, FORMS_NOT_STARTED_MESSAGE],
    ['not signed, sign-off mandatory', { ...failingAll, templateForms: [] }, NOT_SIGNED_MESSAGE],
    [
      'not signed, sign-off mandatory as the stored text "true"',
      { customerSignature: '', settings: { customerSignature: 'true', clientSignOffMandatory: 'true' } },
      NOT_SIGNED_MESSAGE,
    ],
    [
      'not signed, sign-off mandatory as the stored text "false"',
      { customerSignature: '', settings: { customerSignature: 'true', clientSignOffMandatory: 'false' } },
      undefined,
    ],
    [
      'not signed, no signature possible but the crew says why',
      { customerSignature: '', unableToCaptureSignature: true, unableToCaptureSignatureReason: 'Client left' },
      undefined,
    ],
    ['forms with a mandatory field empty', { mandatory: 0, weatherId: 0 }, MANDATORY_FIELDS_MESSAGE],
    ['no weather chosen', { weatherId: 0 }, NO_WEATHER_MESSAGE],
    ['no weather chosen, as empty text', { weatherId: '' }, NO_WEATHER_MESSAGE],
    ['no weather chosen where the shift asks for none', { weatherId: 0, shiftSetting: {} }, undefined],
    ['unable to sign without a reason', { unableToCaptureSignature: true }, NO_REASON_MESSAGE],
    [
      'unable to sign with a reason of blanks',
      { unableToCaptureSignature: true, unableToCaptureSignatureReason: '  ' },
      undefined,
    ],
  ])('%s', (_case, change, expected) => {
    // The spread is shallow: a row that gives settings or shiftSetting replaces the whole record,
    // so it must repeat the switches it still needs.
    expect(completionRefusal({ ...passing, ...change })).toBe(expected);
  });

  // A company that captures no signature shows neither the pad nor the unable-to-capture switch: its
  // shifts cannot be held to a signature nobody can give.
  it.each([[''], ['false'], [false], [undefined]])(
    'sign-off mandatory but the company signature setting %j: check 2 does not apply',
    (customerSignature) => {
      // Each of the four values reads as off, so neither the switch nor the pad counts as shown
      // and the empty signature is passed over; the later checks then pass on the values taken
      // from `passing`.
      const values = {
        ...passing,
        customerSignature: '',
        settings: { customerSignature, clientSignOffMandatory: true },
      };
      expect(completionRefusal(values)).toBeUndefined();
    },
  );

  it('sign-off mandatory, the company captures signatures but this shift shows no pad: the switch still asks', () => {
    // This shiftSetting leaves out customerSignature, so canSign is false, but the company's
    // 'true' still makes switchShown true, and that alone is enough to demand the signature.
    const values = { ...passing, customerSignature: '', shiftSetting: { isDisplayWeather: true } };
    expect(completionRefusal(values)).toBe(NOT_SIGNED_MESSAGE);
  });

  it('reads the shift settings from their JSON text', () => {
    expect(completionRefusal({ ...passing, weatherId: 0, shiftSetting: '{"isDisplayWeather":true}' })).toBe(
      NO_WEATHER_MESSAGE,
    );
  });
});

describe('the docket lines with their edits', () => {
  const team = deepFreeze([
    { id: 11, entityId: 5, worklogType: 2, valueIndex: 0, fullName: 'Ben', travel: 10, role: 'TC' },
    { id: 12, entityId: 6, worklogType: 2, valueIndex: 1, fullName: 'Cy', travel: 10 },
  ]);
  const contractors = deepFreeze([{ entityId: 70, worklogType: 3, valueIndex: 2, fullName: 'Acme' }]);
  // An edit finds its line by valueIndex, then by id and type. The first has the id '11' as text
  // against the line's number 11, which sameId treats as equal.
  const values = deepFreeze([
    {
      id: '11',
      worklogType: 2,
      valueIndex: 0,
      startTime: '2024-03-05 07:30',
      travel: 'soon',
      role: '',
      worklogStatus: 2,
    },
    { id: 12, worklogType: 2, valueIndex: 1, travel: 25, break: 0, worklogStatus: 2 },
    { worklogType: 3, valueIndex: 2, startTime: '2024-03-05 06:00', worklogStatus: 2 },
  ]);

  it('lays each edit over its own line: team first, then contractors', () => {
    const lines = docketLines(team, contractors, values);
    expect(lines.map((l) => [l.fullName, l.startTime, l.travel, l.role, l.valueIndex])).toEqual([
      // Travel that is not a number and an empty role keep the line's own.
      ['Ben', '2024-03-05 07:30', 10, 'TC', 0],
      ['Cy', undefined, 25, undefined, 1],
      // A line added on the device has no id on either side.
      ['Acme', '2024-03-05 06:00', undefined, undefined, 2],
    ]);
    // A break of 0 is a real edit: it counts as a number and is laid over the line, where a plain
    // truth test would drop it.
    expect(lines[1].break).toBe(0);
  });

  it('a line with no edited value has an empty index and status', () => {
    const [line] = docketLines([team[0]], [], []);
    expect(line).toMatchObject({ fullName: 'Ben', valueIndex: undefined, worklogStatus: undefined });
    // Both keys are assigned even without an edit, so the line's own valueIndex of 0 gives way to
    // undefined and worklogStatus exists with no value.
    expect('worklogStatus' in line).toBe(true);
  });

  it('an edit of one line gives the other lines back unchanged, the same objects as before', () => {
    const before = docketLines(team, contractors, values);
    // Just the second edit becomes a new object; the others keep their identity and so find their
    // cached lines. Copying every edit here would rebuild all three lines and break the toBe
    // checks below.
    const edited = values.map((v, i) => (i === 1 ? { ...v, travel: 40 } : v));
    const after = docketLines(team, contractors, edited);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1].travel).toBe(40);
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
  });
});

describe('the driver and operator marks', () => {
  const vehicle = (driverId: unknown) => ({ id: 601, name: 'Ute 1', driverId, driverName: 'Pat Doe' });
  // Ids match across numbers, texts and surrounding blanks. A named driver whose id is absent, or
  // is not on the team, is marked, but an empty team marks nobody: 999 gives true against [104]
  // and false against [].
  it.each<[unknown, unknown[], boolean]>([
    [104, [104, 105], false],
    ['104', [104], false],
    [104, ['104'], false],
    [' 104 ', [104], false],
    [999, [104], true],
    ['nil', [104], true],
    [null, [104], true],
    [999, [], false],
  ])('driver %j with the team %j: marked %s', (driverId, teamIds, marked) => {
    expect(cardValues(vehicle(driverId), {}, teamIds).marked).toBe(marked);
  });

  it('an operator named but not on the team is marked; one without a name is not', () => {
    const plant = (operatorName: string) => ({ id: 701, name: 'Arrow Board', operatorId: '888', operatorName });
    expect(cardValues(plant('Lee Wu'), {}, [104]).marked).toBe(true);
    // Operator 888 is not on the team in either expectation, so the empty name alone makes the
    // difference.
    expect(cardValues({ ...plant(''), operatorId: 888 }, {}, [104]).marked).toBe(false);
  });
});
