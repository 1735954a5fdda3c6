/** Reading of texts that must not be blank (an optic's manufacturer and model). */
export const RequiredText = Object.freeze({
  /** `text` without blanks around it, or undefined when nothing remains. */
  tryParse(text: string): string | undefined {
    const trimmed = text.trim();
    return trimmed === '' ? undefined : trimmed;
  },
});
