/*
 * Draws the background listening screen as a pure view: everything shown comes from the state's
 * data, and taps go back through the state's callbacks. Tiles and rows are memoized and hand their
 * own album or index to a shared callback, so the page need not create a new function for each of
 * them. The player panel gets the same handler that the state uses. The highlighted row is found
 * by comparing its position with the queue index, so the play list and the queue must keep the
 * same order.
 */
import { IonIcon } from '@ionic/react';
import { gridOutline } from 'ionicons/icons';
import { memo } from 'react';
import { config } from '@services/config';
import type { ListeningListModel } from '@services/model/ListeningListModel';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { TitleWidget } from '@app/Common/TextViews';
import { useLongPress } from '@app/Common/useLongPress';
import type { PageProps } from '@app/Framework/ViewController';
import { CoverImage } from '@app/Common/CoverImage';
import type {
  ListeningItem,
  ListeningMainBackgroundViewControllerState,
} from '../ListeningMainBackgroundViewControllerState';
import { PlayerBackgroundWidget } from '../Widget/PlayerBackgroundWidget';
import { NO_DATA_TEXT } from '@app/Common/EmptyTexts';

/** One album tile: a tap chooses it, a long press asks to delete it. */
const AlbumTile = memo(function AlbumTile({
  album,
  index,
  onTap,
  onHold,
}: {
  /**
   * The album itself goes back on a tap, while a hold reports only the position in data.albums.
   */
  album: ListeningListModel;
  index: number;
  onTap: (album: ListeningListModel) => void;
  onHold: (index: number) => void;
}) {
  // The hook turns the two callbacks into the event props spread on the button, so one press can
  // be told apart as a tap or a hold.
  const press = useLongPress(
    () => onTap(album),
    () => onHold(index),
  );
  return (
    <button
      type="button"
      className={`listening-album${album.playing ? ' listening-album-playing' : ''}`}
      aria-current={album.playing || undefined}
      {...press}
    >
      <CoverImage className="listening-album-cover" src={config.cdnBookMedia + album.gamelogo} />
      <span className="listening-album-name">{album.gamename}</span>
    </button>
  );
});

/**
 * Memoized because a play list can be long. When the queue moves from index 4 to 5, only those two
 * rows get a different current value; the others can skip drawing as long as their item and onTap
 * stay the same objects.
 */
const PlayListRow = memo(function PlayListRow({
  item,
  index,
  current,
  onTap,
}: {
  item: ListeningItem;
  index: number;
  current: boolean;
  onTap: (index: number) => void;
}) {
  // The position is zero-based and the label is not, so index 0 reads "1.". A row that is not
  // current passes undefined, which leaves the aria-current attribute out.
  return (
    <li>
      <button
        type="button"
        className={`listening-row${current ? ' listening-row-current' : ''}`}
        aria-current={current || undefined}
        onClick={() => onTap(index)}
      >
        {index + 1}. {item.title}
      </button>
    </li>
  );
});

/** "磨耳朵": albums, the player panel and the play list in one scrolling column. */
export function ListeningMainBackgroundPage({
  state,
  data,
}: PageProps<ListeningMainBackgroundViewControllerState>) {
  const s = AppSize.scale;
  // Wide screens get five columns: 768 by 1024 gives 0.75, so 5, while 390 by 844 gives about
  // 0.46, so 3. A ratio of exactly 0.62 stays at 3.
  const columns = AppSize.screenWidth / AppSize.screenHeight > 0.62 ? 5 : 3;
  // Keys include the position, so two entries with the same id do not clash. A load failure takes
  // precedence over the empty text: with no items and a failure message, only the retry widget
  // appears. The style casts let the CSS variables pass the style type.
  return (
    <div className="listening-main" style={{ ['--s' as string]: `${s}px`, ['--columns' as string]: columns }}>
      <div className="listening-header">
        <span className="listening-header-title">专辑列表</span>
        <button type="button" className="listening-more" onClick={() => void state.onMoreListsTap()}>
          <IonIcon icon={gridOutline} aria-hidden="true" />
          更多资源
        </button>
      </div>
      <div className="listening-albums">
        {/* Holds the row's height until the albums are read, so the panel below does not jump. */}
        {data.albums.length === 0 && <span className="listening-album" aria-hidden />}
        {data.albums.map((a, i) => (
          <AlbumTile
            key={`${a.gameid}-${i}`}
            album={a}
            index={i}
            onTap={state.onListeningListTap}
            onHold={state.onDeleteTap}
          />
        ))}
      </div>
      <PlayerBackgroundWidget
        handler={state.handler}
        albumName={data.albumName}
        albumLogo={data.albumLogo}
        favourites={data.favourites}
        current={data.current}
        onLike={state.onLikeTap}
        onPlayPause={state.onPlayTap}
        nothingToPlay={data.playList.length === 0}
      />
      {TitleWidget.titleWidget(s, '播放列表')}
      {data.playListFailure !== '' && (
        <LoadFailureWidget message={data.playListFailure} onRetry={state.retryPlayList} />
      )}
      {data.playListFailure === '' && data.playList.length === 0 && (
        <div className="listening-playlist-empty">{NO_DATA_TEXT}</div>
      )}
      <ol className="listening-playlist" aria-label="播放列表">
        {data.playList.map((item, i) => (
          <PlayListRow
            key={`${i}-${item.id}`}
            item={item}
            index={i}
            current={i === data.queue.queueIndex}
            onTap={state.onPlayListTap}
          />
        ))}
      </ol>
      <div style={{ height: 300 }} />
    </div>
  );
}
