/*
 * Checks which sections and items a workbook layout shows, and that a malformed layout throws
 * instead of giving an empty one.
 */
import { describe, expect, it } from 'vitest';
import { MPHomepageModel } from './MPHomepageModel';

const category = (categoryid: number) => ({ categoryid, title: `c${categoryid}`, icon: '', rank: 0 });
/**
 * `moduleid` defaults to the rank, so an expected 999 means the item built with rank 999.
 */
const item = (categoryid: number, rank: number, moduleid = rank) => ({
  index: 0,
  title: `i${moduleid}`,
  categoryid,
  moduletype: 1,
  moduleid,
  logo: '',
  rank,
});

describe('MPHomepageModel', () => {
  it('shows every section but the first of id 1, each with its items below rank 1000', () => {
    // Ranks 999 and 1000 sit on either side of the limit. The item of id 9 has no category, and
    // that of id 1 goes with its skipped section.
    const layout = MPHomepageModel.fromKVValue(
      JSON.stringify({
        categorys: [category(1), category(2), category(3)],
        items: [item(2, 999), item(2, 1000), item(3, 5), item(9, 1), item(1, 2)],
      }),
    );
    expect(layout.sections().map((s) => [s.category.categoryid, s.items.map((i) => i.moduleid)])).toEqual([
      [2, [999]],
      [3, [5]],
    ]);
  });

  it.each([[''], ['[]'], ['not json']])('the item value %j is a format error', (value) => {
    expect(() => MPHomepageModel.fromKVValue(value)).toThrow(SyntaxError);
  });

  it('an item without a key fails the layout', () => {
    const { rank: _drop, ...noRank } = item(2, 1);
    expect(() => MPHomepageModel.fromJson({ categorys: [], items: [noRank] })).toThrow(/rank/);
  });
});
