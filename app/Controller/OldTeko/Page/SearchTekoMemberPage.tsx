/*
 * Draws the search for legacy accounts: a text field with a magnifier, and below it either the
 * results or a failure panel with a retry. Typing only writes the key into the state object; the
 * magnifier starts the search, and its outcome comes back through data. A tapped result reports
 * its position, so the list drawn and the list held by the state must keep the same order.
 */
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { TekoMemberModel } from '@services/teko/TekoMemberModel';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { PageProps } from '@app/Framework/ViewController';
import type { SearchTekoMemberViewControllerState } from '../SearchTekoMemberViewControllerState';
import { memberLogoUrl } from '../TekoMemberViewControllerState';
import '../oldTeko.css';

type Props = PageProps<SearchTekoMemberViewControllerState>;

/** One account found: picture, name, strawberries and recordings; a tap opens its data page. */
export function MemberItemWidget({
  member,
  index,
  onTap,
}: {
  member: TekoMemberModel;
  index: number;
  onTap: (index: number) => void;
}) {
  // An id below 1 marks a model without an account: the name stays blank and both counts show 0,
  // whatever the fields hold. The row can still be tapped.
  const known = member.tekoMemberId >= 1;
  return (
    <li className="teko-result">
      <button type="button" className="teko-result-button" onClick={() => onTap(index)}>
        <img
          className="teko-avatar"
          src={memberLogoUrl(member.memberLogo, '_small')}
          alt=""
          width={56}
          height={56}
        />
        <span className="teko-header-text">
          <span className="teko-name">{known ? member.memberName : ''}</span>
          <span className="teko-counts">
            <span className="teko-count">
              <img src="images/icon_redberry.png" alt="草莓" width={20} height={20} />
              <span>{known ? member.redberry : 0}</span>
            </span>
            <span className="teko-count">
              <img src="images/icon_audio.png" alt="录音" width={20} height={20} />
              <span>{known ? member.audios : 0}</span>
            </span>
          </span>
        </span>
      </button>
    </li>
  );
}

export function MemberListWidget({
  results,
  onTap,
}: {
  results: readonly TekoMemberModel[];
  onTap: (i: number) => void;
}) {
  // The key joins id and position, because the id alone would clash if an account were listed
  // twice.
  return (
    <ul className="teko-results" aria-label="搜索结果">
      {results.map((m, i) => (
        <MemberItemWidget key={`${m.tekoMemberId}-${i}`} member={m} index={i} onTap={onTap} />
      ))}
    </ul>
  );
}

export function SearchTekoMemberPage({ state, data }: Props) {
  // The field takes state.key only when it is mounted; afterwards the browser holds the text. Only
  // the status 'error' hides the list, and every other status draws the results in data.
  return (
    <div className="teko-search">
      <form className="teko-search-row" onSubmit={(e) => e.preventDefault()}>
        <input
          className="login-input"
          type="text"
          name="key"
          aria-label="搜索旧版账号"
          enterKeyHint="search"
          autoComplete="off"
          defaultValue={state.key}
          onChange={(e) => state.onKeyChanged(e.target.value)}
          // The keyboard's action key does not search: only the magnifier does.
          onKeyDown={(e) => {
            // Enter in a text field can submit its form. Stopping the key prevents that, and the
            // form's own onSubmit keeps any other submit from reloading the page.
            if (e.key === 'Enter') e.preventDefault();
          }}
        />
        <button
          type="button"
          className="teko-search-button"
          aria-label="搜索"
          onClick={() => void state.onSearchTap()}
        >
          <IonIcon icon={search} aria-hidden="true" />
        </button>
      </form>
      {data.status === 'error' ? (
        <LoadFailureWidget message={data.message} onRetry={state.onRetry} />
      ) : (
        <MemberListWidget results={data.results} onTap={state.onMemberTap} />
      )}
    </div>
  );
}
