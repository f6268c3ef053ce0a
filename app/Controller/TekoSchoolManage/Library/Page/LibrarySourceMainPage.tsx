/*
 * Shows sets found by tag or by search, and lets an operator choose which library categories a set
 * belongs to. Two groups of data meet here: the sets of the last request, and the library's games,
 * categories and pending edits. Card texts and the chips of the sheet are both worked out from the
 * second group, so they agree after an edit. Taps leave through callbacks, and the owner answers
 * with new edits or another current set.
 */
import { useRef } from 'react';
import type { RefObject } from 'react';
import type { GameCategoryModel } from '@services/model/GameCategoryModel';
import type { GameEditModel } from '@services/model/GameEditModel';
import type { GameModel } from '@services/model/GameModel';
import type { GameTagModel } from '@services/model/GameTagModel';
import { AppSize } from '@services/tool/AppSize';
import { nothingFoundText } from '@app/Common/EmptyTexts';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { WindowedColumn } from '@app/Common/WindowedList';
import { categoriesText, categoryTitlesOf, willBeIn } from '../LibraryEdits';
import { SelectedCategoryWidget } from '../Widget/SelectedCategoryWidget';
import { CommonGameItemWidget } from '../Widget/CommonGameItemWidget';

export interface LibrarySourceMainPageProps {
  status: LoadStatus;
  message: string;
  onRetry: () => void;
  tags: readonly GameTagModel[];
  selectedTag: number;
  sets: readonly GameModel[];
  /** The text the sets were searched for; a search without a set says so. */
  searchedFor?: string;
  /** The library's entries and categories as the manager holds them. */
  games: readonly GameModel[];
  categories: readonly GameCategoryModel[];
  /**
   * Taken together with games whenever membership is worked out, so cards and sheet show the
   * planned result and not just the stored one.
   */
  edits: readonly GameEditModel[];
  /**
   * Decides whether the sheet is open: undefined keeps it closed, and a set opens it for that
   * set's gameId.
   */
  current: GameModel | undefined;
  onTagTap: (index: number) => void;
  onGameTap: (set: GameModel) => void;
  onGameSelected: (set: GameModel) => void;
  /**
   * Carries the category id alone, so the owner must apply it to the set it currently passes as
   * current.
   */
  onSelectedCategoryTap: (categoryId: number) => void;
  onSheetClose: () => void;
}

/** Height of a card before it is measured, in design units. */
const CARD_ESTIMATE = 190;

/** The column of tags. */
function tagsView(props: LibrarySourceMainPageProps) {
  return (
    <nav className="ls-tags" aria-label="标签">
      {props.tags.map((t, i) => tagItemWidget(t, i, i === props.selectedTag, props.onTagTap))}
    </nav>
  );
}

/** A tag chip: orange and bold when selected. */
function tagItemWidget(tag: GameTagModel, index: number, selected: boolean, onTap: (index: number) => void) {
  // The key sits on the button itself because this helper is called as a plain function inside
  // map, which makes the button the array item. Adding the index keeps two tags with the same text
  // apart.
  return (
    <button
      key={`${tag.tag}-${index}`}
      type="button"
      className={`category-chip${selected ? ' category-chip-selected' : ''}`}
      aria-pressed={selected}
      onClick={() => onTap(index)}
    >
      {tag.tag}
    </button>
  );
}

/** The set cards of the last request, with the categories each will be in. */
function GameListView({
  props,
  scroller,
}: {
  props: LibrarySourceMainPageProps;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const { games, categories, edits, sets } = props;
  // listKey joins the tag, the count and the first set's id: tag 2 with 30 sets starting at id 512
  // gives 2|30|512, and an empty answer gives 2|0|0. The first id tells apart two answers of equal
  // length under one tag.
  return (
    <WindowedColumn
      scroller={scroller}
      count={sets.length}
      estimate={CARD_ESTIMATE * AppSize.scale}
      listKey={`${props.selectedTag}|${sets.length}|${sets[0]?.gameId ?? 0}`}
      renderItem={(i) => {
        const set = sets[i];
        // Worked out per drawn card at render time, so a changed edits array shows up without the
        // sets being requested again. The same titles feed the text and the inSome flag, which
        // keeps the button colour in step with the listed categories.
        const titles = categoryTitlesOf(games, categories, edits, set.gameId);
        return (
          <CommonGameItemWidget
            set={set}
            categoriesText={categoriesText(titles)}
            inSome={titles.length > 0}
            onTap={() => props.onGameTap(set)}
            onAddTap={() => props.onGameSelected(set)}
          />
        );
      }}
    />
  );
}

/** The tag column on the left, the set cards on the right, and the category sheet of one set. */
export function LibrarySourceMainPage(props: LibrarySourceMainPageProps) {
  const { games, edits, current } = props;
  const s = AppSize.scale;
  const scroller = useRef<HTMLDivElement>(null);
  // The right side has three cases. On 'error' the failure widget replaces the cards; on 'ready'
  // with no sets and a defined searchedFor the nothing-found text appears; otherwise the list is
  // drawn alone, even when empty. Checking for 'ready' keeps that text from showing while a search
  // is still loading.
  return (
    <div className="lm-main" style={{ ['--s' as string]: `${s}px` }}>
      <div className="lm-body">
        {tagsView(props)}
        <div className="lm-sets" ref={scroller}>
          {props.status === 'error' && <LoadFailureWidget message={props.message} onRetry={props.onRetry} />}
          {props.status === 'ready' && props.sets.length === 0 && props.searchedFor !== undefined && (
            <p className="lm-nothing-found">{nothingFoundText(props.searchedFor)}</p>
          )}
          {props.status !== 'error' && <GameListView props={props} scroller={scroller} />}
        </div>
      </div>
      {current && (
        <SelectedCategoryWidget
          categories={props.categories}
          isOn={(id) => willBeIn(games, edits, current.gameId, id)}
          onChipTap={props.onSelectedCategoryTap}
          onClose={props.onSheetClose}
        />
      )}
    </div>
  );
}
