// Names of a shift's attachments as the worker types them: emoji are taken out (sequences whole, by
// the Unicode emoji data of a maintained library, then the single emoji characters by their Unicode
// properties), and a name may not start with a blank.
import emojiRegex from 'emoji-regex';

// The library's pattern matches whole emoji sequences (families, flags, keycaps, skin tones). It is
// written for string units, so it is tried on its own, anchored at each position.
const SEQUENCE = new RegExp(emojiRegex().source, 'y');
// What the sequences leave: a base with a skin tone, a character shown as emoji by default (a lone
// regional indicator or skin tone too), any emoji character asking for emoji presentation, and a lone
// modifier base even where it is shown as text by default.
const SINGLE =
  /\p{Emoji_Modifier_Base}[\u{1F3FB}-\u{1F3FF}]|\p{Emoji_Presentation}|\p{Emoji}\uFE0F|\p{Emoji_Modifier_Base}/uy;

const TEXT_DEFAULT = /^(?!\p{Emoji_Presentation}|\p{Emoji_Modifier_Base})\p{Emoji}$/u;
const isTextDefault = (match: string) => TEXT_DEFAULT.test(match);

/** The text with every emoji removed; every other character, digits and stray joiners included, stays. */
export function removeEmoji(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    SEQUENCE.lastIndex = i;
    const sequence = SEQUENCE.exec(text);
    // The library also takes one character that is shown as text by default (a digit, "#", "©");
    // standing alone such a character stays, unless the single rules below take it.
    if (sequence && sequence[0].length > 0 && !isTextDefault(sequence[0])) {
      i += sequence[0].length;
      continue;
    }
    SINGLE.lastIndex = i;
    const single = SINGLE.exec(text);
    if (single && single[0].length > 0) {
      i += single[0].length;
      continue;
    }
    const codePoint = text.codePointAt(i)!;
    const width = codePoint > 0xffff ? 2 : 1;
    out += text.slice(i, i + width);
    i += width;
  }
  return out;
}

/** The rename field's next text: emoji removed; a text starting with a blank is refused (the previous stays). */
export function filterAttachmentName(previous: string, typed: string): string {
  const clean = removeEmoji(typed);
  return /^\s/.test(clean) ? previous : clean;
}

/** The title shown in the rename field: up to its last ".", unless it has none or only a leading one. */
export function titleWithoutExtension(title: string): string {
  const dot = title.lastIndexOf('.');
  return dot > 0 ? title.slice(0, dot) : title;
}
