/*
 * Renders the application form with hand-made data and checks what appears for each review status
 * and after a failed read. The state object is never mounted, so nothing is read from a server.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { TekoTeacherApplyData } from './TekoTeacherApplyViewControllerState';
import { TekoTeacherApplyViewControllerState } from './TekoTeacherApplyViewControllerState';
import { TekoTeacherApplyPage } from './TekoTeacherApplyViewController';

// Queries search the whole document, so a form left from the previous case would give double
// matches.
afterEach(cleanup);

/**
 * Builds a loaded form in which only the status varies. The career text is unlisted and its value
 * is 0, the pair an unknown stored career produces.
 */
function data(status: number): TekoTeacherApplyData {
  return {
    loaded: true,
    failure: undefined,
    status,
    name: '李',
    detail: '',
    careerValue: 0,
    careerText: '大学教授',
    picture: '',
  };
}

describe('the application form', () => {
  // Only status 1 hides the button; the unknown 7 shows no message yet can still be saved.
  it.each([
    [0, '', true],
    [1, '消息：审核通过！', false],
    [2, '消息：您的申请已提交，请耐心等待审核！', true],
    [3, '消息：审核未通过！您可以重新提交审核！', true],
    [7, '', true],
  ])('status %i: message %j, save button %s', (status, message, button) => {
    render(<TekoTeacherApplyPage state={new TekoTeacherApplyViewControllerState()} data={data(status)} />);
    expect(screen.queryByRole('status')?.textContent ?? '').toBe(message);
    expect(screen.queryByRole('button', { name: '保 存' }) !== null).toBe(button);
    // An unknown stored career shows "请选择".
    expect((screen.getByRole('combobox') as HTMLSelectElement).selectedOptions[0].textContent).toBe('请选择');
  });

  it('a failed read shows its failure and "重试", no form and no save button', () => {
    const failed = { ...data(0), loaded: false, failure: '获取数据失败！' };
    render(<TekoTeacherApplyPage state={new TekoTeacherApplyViewControllerState()} data={failed} />);
    expect(screen.getByRole('alert').textContent).toContain('获取数据失败！');
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '保 存' })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
