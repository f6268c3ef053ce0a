/*
 * Draws a grid of the member accounts handed in through data, one button per account, and closes
 * it with a button for adding another. A tap hands the whole member to the state object; the page
 * itself holds only the window width, from which the column count is worked out on each render.
 */
import { useEffect, useState } from 'react';
import { config } from '@services/config';
import type { MemberModel } from '@services/model/MemberModel';
import type { PageProps } from '@app/Framework/ViewController';
import type { MoreMemberAccountLoginViewControllerState } from '../MoreMemberAccountLoginViewControllerState';
import '../member.css';

const CELL_WIDTH = 75;

/** The account avatar: the member's small picture, or the default one for short names. */
export function accountAvatarUrl(logo: string): string {
  // Only the length is tested: 'a.jpg' gives 'a.jpg_small' after the media prefix, while an empty
  // or three-character logo gives 'memberlogo.jpg_small'.
  return config.cdnMemberMedia + (logo.length > 3 ? logo : 'memberlogo.jpg') + '_small';
}

/** Columns: the screen width over 75, to the nearest whole number (at least one). */
export function accountGridColumns(width: number): number {
  // 390 / 75 is 5.2 and gives 5 columns, 420 / 75 is 5.6 and gives 6. A width of 30 would round to
  // 0, which CSS repeat() does not accept, hence the lower bound.
  return Math.max(1, Math.round(width / CELL_WIDTH));
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    // Removal works only with the same function object that was added, so onResize is kept in a
    // constant.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

function AccountCell({
  member,
  current,
  onTap,
}: {
  member: MemberModel;
  current: boolean;
  onTap: (m: MemberModel) => void;
}) {
  return (
    <button type="button" className="account-cell" data-testid="account-cell" onClick={() => onTap(member)}>
      <span className="account-avatar-box">
        <img className="account-avatar" src={accountAvatarUrl(member.memberLogo)} alt="" />
        {current && <img className="account-tick" src="images/icon_correct_green.png" alt="当前账号" />}
      </span>
      <span className="account-name">{member.memberName}</span>
    </button>
  );
}

export function MoreMemberAccountLoginPage({
  state,
  data,
}: PageProps<MoreMemberAccountLoginViewControllerState>) {
  const columns = accountGridColumns(useScreenWidth());
  return (
    <div className="account-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {data.members.map((m) => (
        <AccountCell
          key={m.memberid}
          member={m}
          current={m.memberid === data.currentMemberId}
          onTap={state.onChangeLoginMemberTap}
        />
      ))}
      <button type="button" className="account-cell" onClick={() => void state.onNewMemberTap()}>
        <span className="account-add">+</span>
        <span className="account-name">添加账号</span>
      </button>
    </div>
  );
}
