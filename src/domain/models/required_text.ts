import { FieldMessages } from '@/core/utils/field_messages';

// Characters that show nothing: white space, format characters (zero-width space and joiners, word
// joiner, byte-order mark, bidirectional marks), controls, and the fillers and blanks that fonts draw
// empty (Hangul fillers, the combining grapheme joiner, the Mongolian vowel separator, the braille blank).
// Those that combine with a neighbour stand outside the class, where they combine with nothing.
const invisible = '(?:\\u034F|\\u115F|\\u1160|\\u17B4|\\u17B5|[\\s\\p{Cf}\\p{Cc}\\p{Zl}\\p{Zp}\\p{Zs}\\u180E\\u2800\\u3164\\uFFA0])';
const oneInvisible = new RegExp(`^${invisible}$`, 'u');

/** Reading of texts that must not be blank (a manufacturer, a model, a load's name, a calibre). */
export const RequiredText = Object.freeze({
  /** `text` without blank or invisible characters around it, or undefined when nothing visible remains. */
  tryParse(text: string): string | undefined {
    const trimmed = RequiredText.trim(text);
    return trimmed === '' ? undefined : trimmed;
  },

  /** `text` without the blank and invisible characters at its ends; empty when it holds nothing visible. */
  trim(text: string): string {
    // Walked from both ends by code point: a pattern anchored at the end would retry from every position
    // of a long pasted run of invisible characters.
    const points = Array.from(text);
    let start = 0;
    let end = points.length;
    while (start < end && oneInvisible.test(points[start] ?? '')) start++;
    while (end > start && oneInvisible.test(points[end - 1] ?? '')) end--;
    return start === 0 && end === points.length ? text : points.slice(start, end).join('');
  },

  /** Whether `text` holds nothing visible: empty, blanks only, or invisible characters only. */
  isBlank(text: string): boolean {
    return RequiredText.trim(text) === '';
  },

  /** "Required" when `required` and `text` holds nothing visible, else none. */
  error(text: string, required = true): string | undefined {
    return required && RequiredText.isBlank(text) ? FieldMessages.required : undefined;
  },
});
