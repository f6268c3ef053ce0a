/**
 * The answer the child is giving to the question on screen, shared by the type screens (which
 * write it) and the runner (which judges it). A type screen resets both when a new question arrives.
 */
export class SkillExerciseCommonData {
  /** The whole answer in the question type's format ("3", "1-4", "good", …). */
  static currentanswer = '';
  /** The chosen option ids of the multiple-choice types. */
  static optionselectedindexs: number[] = [];

  static reset(): void {
    SkillExerciseCommonData.currentanswer = '';
    SkillExerciseCommonData.optionselectedindexs = [];
  }
}

/** The idle and playing pictures of every sound button of the exercises. */
export const PLAY_ICON = 'images/skillexercise/icon_player_play.png';
export const PLAYING_ICON = 'images/skillexercise/icon_player_playing.gif';

/** A sound name this short names no sound. */
export function hasSound(name: string): boolean {
  return name.length > 3;
}

/** The selection with `id` toggled (added when absent, removed when present), in ascending numeric order. */
export function toggledSelection(selected: readonly number[], id: number): number[] {
  const next = selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id];
  return next.sort((a, b) => a - b);
}

/** The answer of a multiple choice: the chosen ids in decimal joined by "-" ("" for none). */
export function selectionAnswer(selected: readonly number[]): string {
  return selected.join('-');
}

/** Every gap marker of an exercise text shown as one "_" (or as `mark`). */
export function showBlanks(text: string, mark = '_'): string {
  return text.replace(/\[blank\]|\[空格\]|\[空\]/g, mark);
}
