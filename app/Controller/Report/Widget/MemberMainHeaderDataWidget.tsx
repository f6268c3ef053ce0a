/*
 * Draws the top of the learning report: avatar and name, three running totals, and a slot into
 * which the parent puts the day card. The name given for the class wins, and an absent or empty
 * one falls back to the member's own name. The block holds no state and works its figures out from
 * the member on each render.
 */
import { config } from '@services/config';
import type { MemberModel } from '@services/model/MemberModel';
import type { ReactNode } from 'react';
import { totalTimeText } from '../ReportTexts';

export function memberAvatar(logo: string): string {
  // A logo name of three characters or fewer counts as none: 'a.m' gives the default picture,
  // 'a.jpg' its own.
  return config.cdnMemberMedia + (logo.length > 3 ? logo : 'memberlogo.jpg');
}

function Total({ value, unit, caption }: { value: number; unit: string; caption: string }) {
  return (
    <div className="report-total">
      <div>
        <span className="report-total-value">{value}</span>
        <span className="report-total-unit">{unit}</span>
      </div>
      <div className="report-total-caption">{caption}</div>
    </div>
  );
}

/** The report's top block: the member, the totals and (as `children`) the day card. */
export function MemberMainHeaderDataWidget({
  member,
  name,
  children,
}: {
  member: MemberModel;
  /** The member's name in the class the report was opened from. */
  name?: string;
  children: ReactNode;
}) {
  // The unit comes back with the value, so the two must be shown together; the other totals have
  // fixed units.
  const time = totalTimeText(member.allTimeCount);
  return (
    <div className="report-header">
      <img className="report-header-bg" src="images/memberbg2.png" alt="" />
      <div className="report-member">
        <img className="report-avatar" src={memberAvatar(member.memberLogo)} alt="" />
        <span className="report-member-name">{name || member.memberName}</span>
      </div>
      <div className="report-totals">
        <Total value={member.daysCount} unit=" 天" caption="累计天数" />
        <Total value={time.value} unit={time.unit} caption="学习时长" />
        <Total value={member.allReadingWords} unit=" 词" caption="阅读词汇" />
      </div>
      <div className="report-day-slot">{children}</div>
    </div>
  );
}
