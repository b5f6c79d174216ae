/*
 * Checks rewriteRnImports on source strings against a small module map: names in the map become
 * default imports of their own modules, other names stay on react-native, and undefined means
 * there was nothing to rewrite.
 */
import { describe, expect, it } from 'vitest';
import { rewriteRnImports } from '../scripts/build/rnWebDeepImports.ts';

/**
 * Platform has no entry here, which is what makes it an unknown name in the cases below.
 */
const modules = new Map([
  ['View', 'react-native-web/dist/exports/View'],
  ['Text', 'react-native-web/dist/exports/Text'],
]);

describe("the build's deep imports of react-native", () => {
  it.each([
    ['one line', "import { View, Text as Label } from 'react-native';\nconst a = 1;"],
    ['several lines', "import {\n  View,\n  Platform,\n  type ViewStyle,\n} from 'react-native';\nconst a = 1;"],
  ])('points known names at their own modules and keeps every later line in place (%s)', (_case, code) => {
    const out = rewriteRnImports(code, modules)!;
    expect(out).toContain('import View from "react-native-web/dist/exports/View";');
    // The second case has six lines and must still have six after its single import is split in
    // two, so later line numbers match the source.
    expect(out.split('\n').length).toBe(code.split('\n').length);
    expect(out.split('\n').at(-1)).toBe('const a = 1;');
  });

  it('keeps unknown and type-only names on react-native, and leaves a file without known names alone', () => {
    const out = rewriteRnImports("import {\n  View,\n  Platform,\n  type ViewStyle,\n} from 'react-native';", modules)!;
    expect(out).toContain("import { Platform, type ViewStyle } from 'react-native';");
    expect(rewriteRnImports("import { Platform } from 'react-native';", modules)).toBeUndefined();
    expect(rewriteRnImports("import type { ViewStyle } from 'react-native';", modules)).toBeUndefined();
  });
});
