/*
 * Draws the header for a member record, or a signed-out form of it with the default picture, a
 * fixed text for the name and zero counters. Both buttons stay active in either form, so any login
 * check belongs to the callbacks.
 */
import type { MemberModel } from '@services/model/MemberModel';
import { config } from '@services/config';

export interface MemberMainWidgetProps {
  member: MemberModel;
  onMemberTap: () => void;
  onSpeakTap: () => void;
}

/** The fixed header: picture, name, strawberries, recordings and learning days. */
export function MemberMainWidget({ member, onMemberTap, onSpeakTap }: MemberMainWidgetProps) {
  // The same limit as the owner's login check, which treats ids below 1 as not logged in; the two
  // have to agree.
  const signedIn = member.memberid >= 1;
  // A signed-in member without a picture gets the same default as a visitor.
  const logo = signedIn && member.memberLogo !== '' ? member.memberLogo : 'memberlogo.jpg';
  // Icon path, spoken label and value. The path is also the React key below, so no two counters
  // may share an icon.
  const counters: [string, string, number][] = [
    ['images/icon_redberry.png', '草莓', signedIn ? member.redberry : 0],
    ['images/icon_audio.png', '录音', signedIn ? member.audios : 0],
    ['images/icon_readday.png', '学习天数', signedIn ? member.daysCount : 0],
  ];
  return (
    <div className="member-header" role="banner">
      <button type="button" className="member-picture" aria-label="学习报告" onClick={onMemberTap}>
        <img src={config.cdnMemberMedia + logo} alt="" width={70} height={70} />
      </button>
      <div className="member-text">
        <div className="member-name">{signedIn ? member.memberName : '未登录'}</div>
        <div className="member-counters">
          {counters.map(([icon, label, value]) => (
            <span className="member-counter" key={icon} aria-label={label}>
              <img src={icon} alt="" width={20} height={20} />
              <span>{value}</span>
            </span>
          ))}
        </div>
      </div>
      <button type="button" className="member-speak" aria-label="每日口语" onClick={onSpeakTap}>
        <img src="images/icon_speak100.png" alt="" width={45} height={45} />
      </button>
    </div>
  );
}
