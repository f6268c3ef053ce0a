/*
 * Renders the class list with the real palette and checks the tile colours by row position, the
 * owner's colours and the row of a class without a name. Member 10001 is the signed-in one, so a
 * teacher id of 10002 marks someone else's class.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { SchoolClassListView, tilePalette } from './SchoolClassItemWidget';

afterEach(cleanup);

function cls(name: string, teacher: number): SchoolClassLightModel {
  return Object.assign(new SchoolClassLightModel(), { name, teacherMemberId: teacher, number: 'TT30001' });
}

describe('class rows', () => {
  it('colour by position, blue grey from the seventh on, the own class deep orange with a yellow initial', () => {
    const classes = ['一', '二', '三', '四', '五', '六', '七', '八'].map((n) => cls(n, 10002));
    // The own class goes in at index 1 and still uses up that position: '#00BCD4' appears nowhere
    // below, and the row at index 2 gets '#FF9800'. Indexes 5 to 8 all end on '#607D8B'.
    classes.splice(1, 0, cls('我的班', 10001));
    render(
      <SchoolClassListView
        classes={classes}
        palette={tilePalette()}
        memberid={10001}
        onSelected={() => {}}
      />,
    );
    const tiles = [...document.querySelectorAll<HTMLElement>('.class-tile')];
    expect(tiles.map((t) => t.style.background)).toEqual([
      '#64FFDA',
      '#FF6E40',
      '#FF9800',
      '#8BC34A',
      '#2196F3',
      '#607D8B',
      '#607D8B',
      '#607D8B',
      '#607D8B',
    ]);
    expect(tiles[1].style.color).toBe('#FFEB3B');
    expect(tiles[0].style.color).toBe('#fff');
  });

  it('a class with an empty name shows an empty tile', () => {
    render(
      <SchoolClassListView
        classes={[cls('', 10002)]}
        palette={tilePalette()}
        memberid={10001}
        onSelected={() => {}}
      />,
    );
    expect(document.querySelector('.class-tile')?.textContent).toBe('');
    expect(screen.getByTestId('class-row').textContent).toContain('编号：TT30001');
  });
});
