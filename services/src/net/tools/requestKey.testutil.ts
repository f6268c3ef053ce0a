/**
 * A URL or query text with its `requestkey` parameter taken out, so a test can compare the rest
 * with the exact order of the stated keys. Throws when the text carries no well-formed key.
 */
export function keyRemoved(text: string): string {
  const match = /([?&])requestkey=[\w-]{16,}(&|$)/.exec(text);
  if (!match) throw new Error(`no request key in ${text}`);
  const [whole, before, after] = match;
  const joined = before === '?' ? (after === '&' ? '?' : '') : after;
  return text.slice(0, match.index) + joined + text.slice(match.index + whole.length);
}
