// The shift operations beside the actions: the download of a shift's files into its folder, the local
// record built from the docket's values and the read of a stored shift record.
import { beforeEach, describe, expect, it } from 'vitest';
import { STORAGE_FOLDER } from '../core/appConstants';
import { fileSystem } from '../platform/fileSystem';
import { freshUpgradedDatabase } from '../data/database/testing';
import { insertAJob } from '../data/jobDb';
import { downloadAttachments, loadJob, loadLocalData } from './shiftActions';

const folder = `${STORAGE_FOLDER}/31`;

describe("downloading a shift's files", () => {
  beforeEach(async () => {
    await fileSystem.mkdir(`${folder}/signatures`);
    // The file is on the device before the download runs, with content that the test's fetch does
    // not write, so an overwrite would show.
    await fileSystem.writeFile(`${folder}/signatures/sig.png`, 'old');
  });

  it('files each asset by the marker in its path, skips ones already held, and goes on after a failure', async () => {
    const fetched: [string, string][] = [];
    // Records the call before it can throw, so the failed request is in the list too. A successful
    // call writes the url as the file's content.
    const fetch = async (url: string, toFile: string) => {
      fetched.push([url, toFile]);
      if (url.includes('broken')) throw new Error('no answer');
      await fileSystem.writeFile(toFile, url);
    };
    await downloadAttachments(
      31,
      {
        shiftAssetURLs: [
          { fileName: 'sig.png', filePath: 'https://files.test/Attachment/sig.png' },
          { fileName: 'plan.pdf', filePath: 'https://files.test/Attachment/plan.pdf' },
          { fileName: 'client.png', filePath: 'https://files.test/Signature/client.png' },
          { fileName: 'broken.pdf', filePath: 'https://files.test/Attachment/broken.pdf' },
          { fileName: 'note.txt', filePath: 'https://files.test/other/note.txt' },
          { fileName: '../../escape.txt', filePath: 'https://files.test/Attachment/x' },
        ],
      },
      fetch,
    );
    // The held copy lies in signatures although this asset's path says Attachment. It must still
    // count as held, so no request goes out and the content stays 'old'.
    expect(fetched.map(([url]) => url)).not.toContain('https://files.test/Attachment/sig.png');
    expect(await fileSystem.readFile(`${folder}/signatures/sig.png`)).toBe('old');
    expect(await fileSystem.exists(`${folder}/attachments/plan.pdf`)).toBe(true);
    expect(await fileSystem.exists(`${folder}/signatures/client.png`)).toBe(true);
    // This path has neither the Attachment nor the Signature marker, so the file lands in the
    // shift's folder itself. It is listed after broken.pdf, so its presence also shows that one
    // failure does not end the run.
    expect(await fileSystem.exists(`${folder}/note.txt`)).toBe(true);
    expect(await fileSystem.exists(`${folder}/attachments/broken.pdf`)).toBe(false);
    // A name from the server stays inside the shift's folder.
    for (const [, toFile] of fetched) expect(toFile.startsWith(`${folder}/`)).toBe(true);
  });
});

describe('local shift records', () => {
  it('the local record copies the docket values and names no e-mail when none is given', () => {
    const job = { status: 5, notes: 'n', employeeShiftValue: [{ id: 1 }], siteAddresses: [{ id: 2 }], selectedId: 9 };
    const record = loadLocalData({ getState: () => ({ job }) });
    expect(record).toMatchObject({ status: 5, notes: 'n', employeeShiftValue: [{ id: 1 }], email: '', bodyText: '' });
    // toMatchObject ignores extra keys, so a plain copy of the whole job state would pass the
    // check above; this line is what rules it out.
    expect(record).not.toHaveProperty('selectedId');
    expect(loadLocalData({ getState: () => ({ job }) }, 'a@b.c', 'Thanks')).toMatchObject({
      email: 'a@b.c',
      bodyText: 'Thanks',
    });
  });

  it('loadJob reads the stored record, and nothing for a shift never stored', async () => {
    await freshUpgradedDatabase();
    // The apostrophe in the notes must survive the write and the read; pasted unescaped into SQL
    // text it would end the string early.
    await insertAJob({ id: 31, shiftNumber: 'TC-31', shiftStatus: 3, notes: "Gate's code 12" } as never);
    expect(await loadJob(31)).toMatchObject({ id: 31, shiftNumber: 'TC-31', notes: "Gate's code 12" });
    expect(await loadJob(32)).toBeUndefined();
  });
});
