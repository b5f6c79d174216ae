/*
 * Checks the form model's pure functions on small hand-built pages: completeness, reading and
 * writing values, photo pages, line styles, server field names and saved image names. Most cases
 * use two builders, one for elements and one for pages, and pass design pages and edited pages as
 * separate lists that the model pairs by position. Cases do not depend on one another; the reading
 * and writing cases share one frozen page list, and the photo cases pass a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../app/store/storeTesting';
import {
  buildShiftPhotoPages,
  checkMandatoryField,
  checkType,
  imageFileNamesOf,
  lineSpec,
  readValue,
  writeValue,
  type FormElement,
  type FormPage,
} from './formModel';

const el = (id: number | string, type: string, mandatory = true): FormElement => ({
  id,
  type,
  x: 0,
  y: 0,
  width: 10,
  height: 10,
  mandatory,
});

/**
 * Leaving out `editedData` gives null, a page where nothing was stored yet; cases that need a
 * stored but empty list pass [].
 */
const page = (pageIndex: number, pageData: FormElement[], editedData: FormPage['editedData'] = null): FormPage => ({
  pageIndex,
  pageData,
  editedData,
});

describe('completeness rule', () => {
  const exempt = ['shiftnumber', 'customer', 'location', 'site-contact', 'team-leader', 'order-number', 'radio-button'];
  it.each(exempt)('a mandatory empty "%s" never makes a form incomplete', (type) => {
    expect(checkType(type)).toBe(false);
    // The value list is empty, so true can only come from the exemption: a "textbox" in the same
    // place gives false in the table below.
    expect(checkMandatoryField({ pages: [page(0, [el(1, type)])] }, [page(0, [], [])])).toBe(true);
  });

  // Columns are case name, design pages, edited pages and expected result. Only the design pages
  // are sorted; the edited list is used in the order given. Design pages 1, 0 become 0, 1, so
  // element 1 is looked up in edited[0] and element 2 in edited[1].
  it.each<[string, FormPage[] | null, FormPage[] | null, boolean]>([
    ['no pages', [], null, true],
    ['a page without elements', [page(0, [])], null, true],
    ['a mandatory text box without value', [page(0, [el(1, 'textbox')])], [page(0, [], [])], false],
    ['no edited entry for the page', [page(0, [el(1, 'textbox')])], [], false],
    ['an empty text counts', [page(0, [el(1, 'textbox')])], [page(0, [], [{ id: 1, value: '' }])], true],
    [
      'an unticked tick box (false) counts',
      [page(0, [el(1, 'tickbox')])],
      [page(0, [], [{ id: 1, value: false }])],
      true,
    ],
    ['a value id sent as text counts', [page(0, [el(1, 'textbox')])], [page(0, [], [{ id: '1', value: 'x' }])], true],
    ['not mandatory', [page(0, [el(1, 'textbox', false)])], [], true],
    ['an unknown type counts', [page(0, [el(1, 'mystery')])], [page(0, [], [])], false],
    [
      'values are paired by sorted page position',
      [page(1, [el(2, 'textbox')]), page(0, [el(1, 'textbox')])],
      [page(0, [], [{ id: 1, value: 'a' }]), page(1, [], [{ id: 2, value: 'b' }])],
      true,
    ],
    [
      'a value on the wrong page does not count',
      [page(0, [el(1, 'textbox')]), page(1, [el(2, 'textbox')])],
      [
        page(
          0,
          [],
          [
            { id: 1, value: 'a' },
            { id: 2, value: 'b' },
          ],
        ),
        page(1, [], []),
      ],
      false,
    ],
  ])('%s', (_name, pages, edited, complete) => {
    expect(checkMandatoryField({ pages }, edited)).toBe(complete);
  });
});

describe('reading and writing values', () => {
  // Frozen because both the reading and the writing cases use it: a write that changed its input
  // would spoil the later checks.
  const pages = deepFreeze([
    page(
      0,
      [],
      [
        { id: 5, value: 'a' },
        { id: 6, value: 'b' },
      ],
    ),
    page(1, [], null),
  ]);

  it('reads a number id and its text alike, and nothing on a page without data', () => {
    expect(readValue(pages, 0, '5')).toBe('a');
    // Page 1 exists but holds null, while index 4 below lies past the end; both must read as
    // undefined without throwing.
    expect(readValue(pages, 1, 5)).toBeUndefined();
    expect(readValue(pages, 4, 5)).toBeUndefined();
  });

  it('replaces, appends and removes without touching the input', () => {
    // The whole entry is replaced in its place, so the id takes the caller's form: number 5 is
    // found by '5' and stored as '5'.
    expect(writeValue(pages, 0, '5', 'z')[0].editedData).toEqual([
      { id: '5', value: 'z' },
      { id: 6, value: 'b' },
    ]);
    expect(writeValue(pages, 1, 7, 'n')[1].editedData).toEqual([{ id: 7, value: 'n' }]);
    // With `remove` set only the id matters. It still finds 5 because each call starts from the
    // same untouched pages.
    expect(writeValue(pages, 0, 5, '', '', '', true)[0].editedData).toEqual([{ id: 6, value: 'b' }]);
    // Id 9 is not on the page, so the photo is appended after 5 and 6, at index 2.
    const photo = writeValue(pages, 0, 9, { pathName: '/p.jpg' }, 'capturePhoto', '2026/01/02 10:00')[0].editedData;
    expect(photo?.[2]).toEqual({
      id: 9,
      value: { pathName: '/p.jpg' },
      type: 'capturePhoto',
      createddate: '2026/01/02 10:00',
    });
  });

  it('creates the missing entries of a form opened before anything was stored', () => {
    // From null, empty pages 0 and 1 are added until index 1 exists, hence two entries with the
    // value in the second.
    const out = writeValue(null, 1, 3, 'x');
    expect(out).toHaveLength(2);
    expect(out[1].editedData).toEqual([{ id: 3, value: 'x' }]);
  });
});

describe('photo pages of a shift form', () => {
  const photoEl = (id: number, name?: string): FormElement => ({ ...el(id, 'capturePhoto'), name });
  const now = () => '2026/03/04 09:10';

  it('gives one page per photo, named after its own element, in the order of the values', () => {
    const design = [page(0, [photoEl(1, 'Front'), photoEl(2)])];
    const edited = [
      page(
        0,
        [photoEl(1, 'Front'), photoEl(2)],
        [
          { id: 2, value: 'x_1.png', type: 'capturePhoto' },
          { id: 1, value: { pathName: '/tmp/a.jpg' }, type: 'capturePhoto' },
        ],
      ),
    ];
    const out = buildShiftPhotoPages(design, edited, 77, now);
    // Value 2 comes first, so its page gets index 1 and element 1's page index 2. A stored file
    // name resolves into shift 77's signatures folder, an unsaved record keeps its own path, and a
    // nameless element shows 'N/A'.
    expect(out.map((p) => [p.name, p.parentId, p.pageIndex, p.imageName])).toEqual([
      [undefined, undefined, 0, undefined],
      ['N/A', 0, 1, expect.stringMatching(/^file:\/\/.*\/77\/signatures\/x_1\.png$/)],
      ['Front', 0, 2, 'file:///tmp/a.jpg'],
    ]);
    // Built again over its own output, the photo pages are replaced, not added twice.
    expect(buildShiftPhotoPages(out, edited, 77, now)).toHaveLength(3);
  });

  it('drops every photo page once the last photo is removed', () => {
    // The second page is a photo page left from an earlier build. With no photo value remaining it
    // is dropped by its `type`, so only the design page stays.
    const design = [page(0, [photoEl(1)]), { ...page(1, []), type: 'capturePhoto', isImageLocal: true, id: 1 }];
    expect(buildShiftPhotoPages(design, [page(0, [photoEl(1)], [])], 1, now)).toHaveLength(1);
  });
});

describe('line style text', () => {
  // Text without a comma yields the defaults, as null does; otherwise the part before the first
  // comma is the thickness and the quotes around the colour are stripped.
  it.each([
    ['1', { thickness: 1, color: '#000000' }],
    ["3,'#ff0000'", { thickness: 3, color: '#ff0000' }],
    [null, { thickness: 1, color: '#000000' }],
  ])('%s', (value, spec) => expect(lineSpec(value)).toEqual(spec));
});

describe('pages in the server shape', () => {
  it('reads elements, backgroundImage and isMandatory as the page fields', async () => {
    const { parsePages } = await import('./templateFormActions');
    const [page] = parsePages(
      JSON.stringify([
        { pageIndex: 1, backgroundImage: 'p.png', elements: [{ id: 1, type: 'textbox', isMandatory: true }] },
      ]),
    );
    expect(page).toMatchObject({ pageIndex: 1, imageName: 'p.png', pageData: [{ id: 1, mandatory: true }] });
    expect(page).not.toHaveProperty('elements');
    const own = { pageIndex: 0, imageName: 'a.png', pageData: [el(2, 'tickbox')], editedData: null };
    // `toBe` asks for the very same object: a page already in the app's field names must not be
    // copied.
    expect(parsePages([own])[0]).toBe(own);
  });
});

describe('the images a form holds', () => {
  it("names its saved signatures and photos only, also on pages in the server's field names", () => {
    const raw = [
      {
        pageIndex: 0,
        elements: [
          { id: 4, type: 'signature' },
          { id: 5, type: 'textbox' },
        ],
        editedData: [
          { id: 4, value: '4_01012027090000.png' },
          { id: 5, value: 'not a picture.png' },
          { id: 7, value: '7_01012027090000.png', type: 'capturePhoto' },
          { id: 4, value: '' },
        ],
      },
    ] as unknown as FormPage[];
    // Value 4 counts through its signature element and 7 through its own type, though no element
    // has that id. Value 5 belongs to a text box, so its .png ending does not matter, and the
    // empty value is skipped.
    expect(imageFileNamesOf(raw, raw)).toEqual(['4_01012027090000.png', '7_01012027090000.png']);
  });
});
