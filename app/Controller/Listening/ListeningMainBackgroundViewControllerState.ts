import { GameLevelBLL } from '@services/bll/GameLevelBLL';
import { ListeningListBLL } from '@services/bll/ListeningListBLL';
import { ListeningModelBLL } from '@services/bll/ListeningModelBLL';
import { config } from '@services/config';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { ListeningListModel } from '@services/model/ListeningListModel';
import { ListeningModel } from '@services/model/ListeningModel';
import type { MediaItem } from '@platform/backgroundAudio';
import { Global } from '@app/Global';
import { APPCommonData } from '@app/Common/APPCommonData';
import type { BackgroundMediaItem } from '@app/Common/APPSelections';
import { DialogAnswer, DialogWidget } from '@app/Common/DialogWidget';
import { loadFailureText } from '@app/Common/LoadStatus';
import {
  AudioPlayerHandlerImpl,
  DEFAULT_QUEUE_STATE,
  MediaLibrary,
} from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import type { QueueState } from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { onPlayComplete, reportListeningStretch } from '@app/Controller/Home/onPlayComplete';
import { screen } from '@app/Screens';
import { logFailure } from '@services/tool/logFailure';

export const FAVOURITES_NAME = '我喜欢';
export const FAVOURITES_LOGO = 'mymusic.png';
export const CANNOT_DELETE_TEXT = '当前专辑不能删除！';
export const LISTENING_ARTIST = '桐桐英语阅读';

export function deleteQuestion(name: string): string {
  return '你确定要删除【' + name + '】';
}

/** The built-in favourites album. */
export function favouritesAlbum(): ListeningListModel {
  return Object.assign(new ListeningListModel(), {
    gameid: 0,
    gamename: FAVOURITES_NAME,
    gamelogo: FAVOURITES_LOGO,
  });
}

/** A liked track's key: the item's address without the book media base. */
export function audioKey(id: string): string {
  return id.startsWith(config.cdnBookMedia) ? id.slice(config.cdnBookMedia.length) : id;
}

export function isFavourite(favourites: readonly ListeningModel[], item: BackgroundMediaItem): boolean {
  const key = audioKey(item.id);
  return favourites.some((f) => f.audio === key);
}

/** A media item of this screen: always playable, so it can stand as the current item. */
export type ListeningItem = MediaItem & BackgroundMediaItem;

function mediaItem(audio: string, title: string): ListeningItem {
  return {
    id: config.cdnBookMedia + audio,
    title,
    album: Global.listTitle,
    artist: LISTENING_ARTIST,
    durationMs: 0,
    artUri: config.cdnBookMedia + Global.listLogo,
    playable: true,
  };
}

export function bookItems(books: readonly GameLevelModel[]): ListeningItem[] {
  return books.map((b) => mediaItem(b.audio, b.bookname));
}

export function favouriteItems(favourites: readonly ListeningModel[]): ListeningItem[] {
  return favourites.map((f) => mediaItem(f.audio, f.title));
}

function withPlaying(album: ListeningListModel, playing: boolean): ListeningListModel {
  return Object.assign(new ListeningListModel(), album, { playing });
}

/** The app's one handler (made here only where start-up has not run, as in a test). */
function appHandler(): AudioPlayerHandlerImpl {
  if (!Global.audioHandler) Global.audioHandler = new AudioPlayerHandlerImpl(onPlayComplete);
  return Global.audioHandler;
}

export interface ListeningMainData {
  albums: readonly ListeningListModel[];
  favourites: readonly ListeningModel[];
  albumName: string;
  albumLogo: string;
  /** The media library's items, as the play list shows them. */
  playList: readonly ListeningItem[];
  queue: QueueState;
  current: BackgroundMediaItem;
  /** Set when the books of the chosen set could not be fetched: shown with a retry. */
  playListFailure: string;
}

export interface ListeningMainServices {
  levels: Pick<GameLevelBLL, 'getGameLevels'>;
}

/**
 * "磨耳朵": the member's albums, the player panel and the play list. Playback belongs to the app's
 * audio handler and goes on when the screen is left.
 */
export class ListeningMainBackgroundViewControllerState extends ScreenState<ListeningMainData> {
  /** Cleared by the first opening of the screen in a run: only that one loads an album by itself. */
  static firstOpening = true;
  /** Counts the loads of the whole run; only the newest one reaches the handler. */
  private static loads = 0;

  readonly handler: AudioPlayerHandlerImpl;
  private readonly services: ListeningMainServices;
  private opening = 0;
  private stops: (() => void)[] = [];
  private shownLibrary: MediaLibrary | undefined;
  private shownItems: ListeningItem[] = [];

  constructor(handler?: AudioPlayerHandlerImpl, services?: ListeningMainServices) {
    super({
      albums: [],
      favourites: [],
      albumName: Global.listTitle,
      albumLogo: Global.listLogo,
      playList: [],
      queue: DEFAULT_QUEUE_STATE,
      current: APPCommonData.CurrentVoReVirMediaItem,
      playListFailure: '',
    });
    this.handler = handler ?? appHandler();
    this.services = services ?? { levels: new GameLevelBLL() };
  }

  private get memberid(): number {
    return APPCommonData.member.memberid;
  }

  protected override initState(): void {
    this.setState((s) => ({
      ...s,
      albumName: Global.listTitle,
      albumLogo: Global.listLogo,
      playList: this.playList(),
      current: APPCommonData.CurrentVoReVirMediaItem,
    }));
    this.stops = [
      this.handler.queueState().subscribe((q) => q && this.onQueueState(q)),
      this.handler.mediaItem.subscribe(() => this.showCurrent()),
    ];
    void this.initlisteninglist(++this.opening);
  }

  protected override dispose(): void {
    this.stops.forEach((stop) => stop());
    this.stops = [];
  }

  /** The play list follows the snapshot: highlight, and the current item at its index. */
  private onQueueState(q: QueueState): void {
    const was = this.data.queue;
    if (was.queue === q.queue && was.queueIndex === q.queueIndex && was.repeatMode === q.repeatMode) return;
    const at = this.playList()[q.queueIndex];
    if (at) APPCommonData.CurrentVoReVirMediaItem = at;
    this.setState((s) => ({ ...s, queue: q, current: APPCommonData.CurrentVoReVirMediaItem }));
  }

  /** The media library's items (another screen may have loaded the handler meanwhile). */
  private playList(): ListeningItem[] {
    const library = this.handler.mediaLibrary;
    if (library !== this.shownLibrary) {
      this.shownLibrary = library;
      this.shownItems = library.listening.map((m) => ({ ...m, playable: m.playable ?? true }));
    }
    return this.shownItems;
  }

  private showCurrent(): void {
    this.setState((s) =>
      s.current === APPCommonData.CurrentVoReVirMediaItem
        ? s
        : { ...s, current: APPCommonData.CurrentVoReVirMediaItem },
    );
  }

  async initlisteninglist(opening: number): Promise<void> {
    const favourites = await ListeningModelBLL.getCache(this.memberid);
    if (opening !== this.opening || !this.mounted) return;
    this.setState((s) => ({ ...s, favourites }));
    await this.getlisteninglist(opening);
  }

  async getlisteninglist(opening: number): Promise<void> {
    const stored = await ListeningListBLL.getCache(this.memberid);
    if (opening !== this.opening || !this.mounted) return;
    const albums = stored.length === 0 ? [favouritesAlbum()] : stored;
    this.setState((s) => ({ ...s, albums }));
    if (!ListeningMainBackgroundViewControllerState.firstOpening) return;
    ListeningMainBackgroundViewControllerState.firstOpening = false;
    const first = albums[0];
    this.choose(first);
    if (first.gameid < 1) this.getilikeplaydata();
    else void this.getplaydata(first.gameid);
  }

  /** Makes `album` the playing album. */
  private choose(album: ListeningListModel): void {
    Global.listid = album.gameid;
    Global.listTitle = album.gamename;
    Global.listLogo = album.gamelogo;
    this.setState((s) => ({ ...s, albumName: album.gamename, albumLogo: album.gamelogo }));
  }

  /** Puts `items` in the handler's library and reloads its queue (not awaited). */
  private load(items: ListeningItem[], playListFailure = ''): void {
    this.handler.mediaLibrary = MediaLibrary.forQueue(items);
    this.shownLibrary = this.handler.mediaLibrary;
    this.shownItems = items;
    void this.handler.reset();
    this.setState((s) => ({ ...s, playList: items, playListFailure }));
  }

  /** The set whose books could not be fetched, for the retry. */
  private failedSet = 0;

  async getplaydata(gameid: number): Promise<void> {
    const load = ++ListeningMainBackgroundViewControllerState.loads;
    feedback().showBusy();
    let books: GameLevelModel[] = [];
    let failure = '';
    try {
      books = await this.services.levels.getGameLevels(gameid);
    } catch (e) {
      logFailure('ListeningMainBackgroundViewControllerState.getplaydata', e);
      failure = loadFailureText(e);
    }
    feedback().hideBusy();
    // An album chosen after this one wins, whichever answer comes last.
    if (load !== ListeningMainBackgroundViewControllerState.loads) return;
    // Without books the queue is empty (the old album must not play on under the new name).
    this.failedSet = gameid;
    const items = bookItems(books);
    this.load(items, failure);
    if (items.length > 0) {
      APPCommonData.CurrentVoReVirMediaItem = items[0];
      this.showCurrent();
    }
  }

  retryPlayList = (): void => {
    void this.getplaydata(this.failedSet);
  };

  getilikeplaydata(): void {
    ++ListeningMainBackgroundViewControllerState.loads;
    this.load(favouriteItems(this.data.favourites));
  }

  setLLMSPlayingStatus(index: number, album: ListeningListModel, saveOnly: boolean): void {
    let albums = [...this.data.albums];
    if (!saveOnly) {
      albums = albums.map((a, i) => withPlaying(a, i === index));
      if (index < 0) albums.push(withPlaying(album, true));
    }
    this.setState((s) => ({ ...s, albums }));
    void ListeningListBLL.setCache(this.memberid, albums);
  }

  onListeningListTap = (album: ListeningListModel): void => {
    this.choose(album);
    if (album.gameid < 1) this.getilikeplaydata();
    else void this.getplaydata(album.gameid);
    const index = this.data.albums.findIndex((a) => a.gameid === album.gameid);
    if (index >= 0) this.setLLMSPlayingStatus(index, album, false);
  };

  onLikeTap = (): void => {
    const current = APPCommonData.CurrentVoReVirMediaItem;
    // Nothing has been chosen yet: the placeholder item cannot be liked.
    if (current.id === '0') return;
    const key = audioKey(current.id);
    const favourites = [...this.data.favourites];
    const at = favourites.findIndex((f) => f.audio === key);
    if (at < 0) {
      favourites.push(Object.assign(new ListeningModel(), { audio: key, title: current.title }));
      this.setState((s) => ({ ...s, favourites }));
    } else {
      favourites.splice(at, 1);
      this.setState((s) => ({ ...s, favourites }));
      if (Global.listid === 0) this.getilikeplaydata();
    }
    void ListeningModelBLL.setCache(this.memberid, favourites);
  };

  onDeleteTap = (index: number): void => {
    const album = this.data.albums[index];
    if (!album) return;
    if (index < 1) {
      DialogWidget.showTipsDialog(CANNOT_DELETE_TEXT);
      return;
    }
    DialogWidget.showDialogTools(deleteQuestion(album.gamename), (answer) => {
      if (answer !== DialogAnswer.ok) return;
      const albums = this.data.albums.filter((a) => a !== album);
      this.setState((s) => ({ ...s, albums }));
      void ListeningListBLL.setCache(this.memberid, albums);
    });
  };

  onMoreListsTap = async (): Promise<void> => {
    const album = await this.navigator.push<ListeningListModel>(screen('ListeningResourceViewController'));
    if (!album || !this.mounted) return;
    const index = this.data.albums.findIndex((a) => a.gameid === album.gameid);
    this.setLLMSPlayingStatus(index, index >= 0 ? this.data.albums[index] : album, false);
    this.choose(album);
    void this.getplaydata(album.gameid);
  };

  /** Told by the panel right after it asked the handler to play (false) or to pause (true). */
  onPlayTap = (paused: boolean): void => {
    if (!paused) {
      Global.startDate = new Date();
      Global.listenSeconds = 0;
      Global.listeningStretchOpen = true;
      return;
    }
    // A stretch the screen did not see begin (a play from the notification, or one already
    // reported at the end of the queue) is not reported again.
    if (!Global.listeningStretchOpen) return;
    reportListeningStretch(APPCommonData.currentschoolclass.schoolclassid, Global.listid);
  };

  onPlayListTap = (index: number): void => {
    const item = this.data.playList[index];
    if (!item) return;
    void this.handler.skipToQueueItem(index);
    APPCommonData.CurrentVoReVirMediaItem = item;
    this.showCurrent();
  };

  override didPop(): void {
    if (this.memberid <= 0) return;
    const albums = this.data.albums.map((a) => withPlaying(a, a.gameid === Global.listid));
    void ListeningListBLL.setCache(this.memberid, albums);
  }
}
