// Cutting a text to a length in UTF-16 code units, as text fields count it,
// without leaving half of a character that takes two units (an emoji): half
// of one would reach the server as a broken character.

/** `text` cut to at most `units` code units, less a trailing half character. */
export function cutToUnits(text: string, units: number): string {
  const cut = text.length > units ? text.slice(0, units) : text;
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}
