/**
 * Words of one text as every reading mode counts them: commas, full stops and double quotes
 * become blanks, the text is split at single blanks and every piece that is not empty after
 * trimming counts. Line breaks and tabs do not split.
 */
export function countWords(text: string): number {
  if (text === '') return 0;
  const spaced = text.replaceAll(',', ' ').replaceAll('.', ' ').replaceAll('"', ' ');
  return spaced.split(' ').filter((piece) => piece.trim() !== '').length;
}

/** The words of a list of texts, summed. */
export function countAllWords(texts: readonly string[]): number {
  return texts.reduce((sum, text) => sum + countWords(text), 0);
}
