// Where picked and resized files are kept: each in a folder of its own under the documents folder, so
// that two picks of one name never meet, and under a safe name.
import { mkdir, resolveInside, writeBytes } from '../fileSystem';
import { documentDirectory } from '../fileSystem/paths';

let counter = 0;

export const PICKED_FOLDER = `${documentDirectory}/picked`;

/** Writes the bytes into a fresh folder and returns the file's path. */
export async function keepPickedFile(name: string, bytes: Uint8Array): Promise<string> {
  counter += 1;
  const folder = `${PICKED_FOLDER}/${Date.now().toString(36)}${counter}`;
  await mkdir(folder);
  const path = resolveInside(folder, name);
  await writeBytes(path, bytes);
  return path;
}

/** The resizer's own name for its output: the picked name's stem with ".jpg". */
export function resizedName(path: string): string {
  const last = path.split('/').pop() ?? 'image';
  const stem = last.includes('.') ? last.slice(0, last.lastIndexOf('.')) : last;
  return `${stem || 'image'}_resized.jpg`;
}
