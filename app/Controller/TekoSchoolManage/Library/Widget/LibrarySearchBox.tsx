import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';

/** The white search box of the curation screens: the field, and the icon that applies it. */
export function LibrarySearchBox({
  value,
  onChange,
  onSearch,
}: {
  value: string;
  onChange: (text: string) => void;
  onSearch: () => void;
}) {
  return (
    <div className="lm-search">
      <input
        className="lm-search-field"
        type="search"
        aria-label="书名"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <button type="button" className="lm-search-icon" aria-label="搜索" onClick={onSearch}>
        <IonIcon icon={search} aria-hidden="true" />
      </button>
    </div>
  );
}
