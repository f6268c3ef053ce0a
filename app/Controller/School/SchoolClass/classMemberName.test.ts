/*
 * Checks `classMemberName` with a table of four cases: a typed alias wins once its blanks are
 * trimmed, and an empty or blank alias gives way to the account name.
 */
import { describe, expect, it } from 'vitest';
import { StudentModel } from '@services/model/StudentModel';
import { classMemberName } from './classMemberName';

describe("a member's name in the class", () => {
  it.each([
    ['the name typed with the request', '小新同学', '小新同学'],
    ['blanks around it dropped', ' 小新同学 ', '小新同学'],
    ['the account name when none was typed', '', '用户5678'],
    ['the account name when only blanks were typed', '   ', '用户5678'],
  ])('%s', (_name, alias, shown) => {
    const s = Object.assign(new StudentModel(), { alias, nickName: '用户5678' });
    expect(classMemberName(s)).toBe(shown);
  });
});
