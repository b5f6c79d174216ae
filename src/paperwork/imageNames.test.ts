/*
 * Writes small files whose names and leading bytes may disagree, puts their records on one page,
 * runs imageExtensions over it and compares the answers in record order.
 */
import { describe, expect, it } from 'vitest';
import { mkdir, writeBytes } from '../platform/fileSystem';
import type { FormPage, ImageRecord } from './formModel';
import { imageExtensions } from './imageNames';

async function picked(name: string, bytes: number[]): Promise<string> {
  await mkdir('/documents/picked/names');
  const path = `/documents/picked/names/${name}`;
  await writeBytes(path, new Uint8Array(bytes));
  return path;
}

describe('the extension a new form image is saved under', () => {
  it('is the picture type its bytes hold; a signature is PNG; a name decides only unknown bytes', async () => {
    // The first two names contradict their bytes, so passing proves the name was not trusted.
    // Neither "gone" path is written here: one falls back to its name's ending, the other, without
    // an ending, to png.
    const records: [ImageRecord, string][] = [
      [{ pathName: await picked('camera.png', [0xff, 0xd8, 0xff, 0xe1]) }, 'jpg'],
      [{ pathName: await picked('plan.jpg', [0x89, 0x50, 0x4e, 0x47]) }, 'png'],
      [{ pathName: await picked('site.jpeg', [0x01, 0x02]) }, 'jpg'],
      [{ pathName: '/documents/picked/names/gone.jpg' }, 'jpg'],
      [{ pathName: '/documents/picked/names/gone' }, 'png'],
      [{ encoded: btoa('pad'), pathName: '/documents/pad.png' }, 'png'],
    ];
    // The cast allows a page with just the two fields this test fills.
    const pages: FormPage[] = [
      { pageIndex: 0, editedData: records.map(([value], i) => ({ id: i + 1, value })) } as FormPage,
    ];
    const extensionOf = await imageExtensions(pages);
    expect(records.map(([record]) => extensionOf(record))).toEqual(records.map(([, ext]) => ext));
  });
});
