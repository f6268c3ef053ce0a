// @vitest-environment node
// Curating the public libraries against devserver in process: the manager in its modes, the
// resource library's edits, and the category editor of the app's school library.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// Not a React hook: it starts devserver for this file.
import { useDevserver as startDevserver } from '@services/net/tools/devserver.testutil';
import type * as KitModule from '@app/TestKit/testKit';
import type * as GameModule from '@services/bll/GameBLL';
import type * as EditModule from '@services/model/GameEditModel';
import type * as ModelModule from '@services/model/GameModel';
import type * as RulesModule from './LibraryEdits';
import type * as ManagerModule from './LibraryManageMainViewControllerState';
import type * as SourceModule from './LibrarySourceMainViewControllerState';
import type * as EditorModule from './EditGameCategoryViewControllerState';

/**
 * Runs while this module is evaluated, before the beforeAll below loads the app's modules. Static
 * value imports would be evaluated earlier than this call, which is why the imports above for
 * those modules are type-only.
 */
const server = startDevserver();
/**
 * Differs from the library ids on purpose of the checks: requests must carry the library's id,
 * while the record of an opened set must carry this one.
 */
const OPERATOR = 10003;
/**
 * A well-formed reply that says no. The tests keep it apart from a body that cannot be parsed and
 * from an HTTP error, which reach the caller by other routes.
 */
const REFUSED = '{"success":false,"messagetype":1,"message":"no","datatype":"","data":null}';
/**
 * In the library of mode 1 this set belongs to categories 13 and 14, so it serves the cases where
 * one of two memberships is removed.
 */
const ABC = 1205;
/**
 * In the library of mode 1 this set starts in no category, and it is the first set under the first
 * tag, so it can be switched without choosing a tag.
 */
const CHINESE_SET = 3001;

/**
 * Filled by beforeAll, so it may be read inside tests and helpers when they run, but not while the
 * describe blocks are being collected.
 */
let m: {
  kit: typeof KitModule;
  game: typeof GameModule;
  edit: typeof EditModule;
  model: typeof ModelModule;
  rules: typeof RulesModule;
  manager: typeof ManagerModule;
  source: typeof SourceModule;
  editor: typeof EditorModule;
};

beforeAll(async () => {
  m = {
    kit: await import('@app/TestKit/testKit'),
    game: await import('@services/bll/GameBLL'),
    edit: await import('@services/model/GameEditModel'),
    model: await import('@services/model/GameModel'),
    rules: await import('./LibraryEdits'),
    manager: await import('./LibraryManageMainViewControllerState'),
    source: await import('./LibrarySourceMainViewControllerState'),
    editor: await import('./EditGameCategoryViewControllerState'),
  };
});

// Stored strings are cleared as well as the server's data, since a copy of a library saved by one
// test could otherwise stand in for a load that the next test makes fail.
beforeEach(async () => {
  await server.reset();
  server.store.strings.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Gives one object of query parameters per recorded request, in the order recorded. Comparing the
 * whole array therefore also checks how many requests were sent. Values are strings, so a rank of
 * 0 is expected as '0'. The server's base is needed because URL cannot parse a relative address
 * alone.
 */
async function queries(path: string): Promise<Record<string, string>[]> {
  return (await server.requests(path)).map((r) =>
    Object.fromEntries(new URL(r.url, server.base).searchParams),
  );
}

const names = (sets: readonly { gameName: string }[]) => sets.map((g) => g.gameName);

/**
 * Waits for the status to leave 'loading' rather than to become 'ready', so tests with a failed
 * first load can use it too. The returned sets is a function: it lists from the state's data at
 * the moment of the call, so it can be called again after every step.
 */
async function openManager(mode: number) {
  const kit = m.kit.screenTestKit(OPERATOR);
  const state = new m.manager.LibraryManageMainViewControllerState(mode);
  state.mount();
  await vi.waitFor(() => expect(state.data.status).not.toBe('loading'));
  await m.kit.settle();
  return { ...kit, state, sets: () => names(m.manager.listedSets(state.data)) };
}

describe('the public library manager', () => {
  // The last row shows the fallback: mode 7 has no library of its own and loads the same one as
  // mode 0.
  it.each([
    [0, '258707', '推荐阅读'],
    [1, '287822', '分级阅读'],
    [2, '292020', '英文儿歌'],
    [7, '258707', '推荐阅读'],
  ])('mode %s loads library %s and selects its first category', async (mode, library, first) => {
    const { state, fb, sets } = await openManager(mode);
    expect(await queries('/Game/GetGames')).toEqual([{ categoryid: '0', schoolmemberid: library }]);
    expect(state.data.categories[0].title).toBe(first);
    expect(sets().length).toBeGreaterThan(0);
    expect(fb.busy).toBe(false);
  });

  it('searches the whole library by lower-case "contains" only when the icon is tapped; a category tap clears it', async () => {
    const { state, sets } = await openManager(1);
    expect(sets()).toEqual(['Tongtong Readers Level 1', 'Tongtong Readers Level 2']);
    // Typing alone changes the field, not the applied text, so the list must stay the same until
    // the icon is tapped.
    state.onSearchFieldChange('abc');
    expect(sets()).toEqual(['Tongtong Readers Level 1', 'Tongtong Readers Level 2']);
    state.onSearchTap();
    // The set is in two categories: one row for each entry.
    expect(sets()).toEqual(['ABC Phonics', 'ABC Phonics']);
    // Both the typed and the applied text must be emptied. If just the field were, the list would
    // go on showing search hits under an empty search box.
    state.onCategoryTap(2);
    expect([state.data.searchField, state.data.searchText]).toEqual(['', '']);
    expect(sets()).toEqual(['Phonics Fun', 'ABC Phonics']);
  });

  // Calls the listing rule with plain data and no screen. With no categories, positions 0 and 3
  // both give nothing although a game exists, while 'big' finds "Big Book" without needing a
  // category.
  it('lists nothing without a category unless a search is applied; a position past the list selects none', () => {
    const games = [Object.assign(new m.model.GameModel(), { gameName: 'Big Book', gameCategoryId: 5 })];
    const list = (selectedIndex: number, searchText: string) =>
      m.manager.listedSets({ categories: [], games, selectedIndex, searchText }).length;
    expect([list(0, ''), list(3, ''), list(0, 'big')]).toEqual([0, 0, 1]);
  });

  it("opens a set as a reader sees it, with the operator's record and the manager's origin", async () => {
    const { state, nav } = await openManager(1);
    const set = m.manager.listedSets(state.data)[0];
    state.onGameTap(set);
    const { record, origin } = nav.pushed[0].props as { record: Record<string, unknown>; origin: string };
    expect([nav.names[0], origin]).toEqual(['BookMainViewController', 'LibraryManage']);
    // A partial match: the record may hold further fields. Its levels come from the set's
    // levelsCount, and reading starts at level 1 in both level fields.
    expect(record).toMatchObject({
      memberId: OPERATOR,
      gameId: set.gameId,
      gameName: set.gameName,
      levels: set.levelsCount,
      levelId: 1,
      currentLevelId: 1,
      ise: set.ise,
    });
  });

  it('sends the returned edits in one call, then reloads; nothing for an empty list or the system back', async () => {
    const { state, nav, fb } = await openManager(1);
    // The function stands for what the edit page returns when it closes: an empty list for no
    // changes, undefined when it was left by the system back.
    nav.result = () => [];
    await state.onEditGameTap();
    nav.result = () => undefined;
    await state.onEditGameTap();
    expect(await server.requests('/GameSchool/AddMoreGame')).toHaveLength(0);
    expect(fb.toasts).toHaveLength(0);
    expect(nav.pushed[0].props).toEqual({
      games: state.data.games,
      categories: state.data.categories,
      mode: 1,
    });

    // One addition and one removal in the same category, so the single request must carry both
    // kinds. The library's id travels in the query and the edits in the body, in the order
    // returned.
    nav.result = () => [new m.edit.GameEditModel(1201, 11, false), new m.edit.GameEditModel(345, 11, true)];
    await state.onEditGameTap();
    const posts = await server.requests('/GameSchool/AddMoreGame');
    expect(posts).toHaveLength(1);
    expect(new URL(posts[0].url, server.base).searchParams.get('schoolmemberid')).toBe('287822');
    expect(posts[0].body).toEqual([
      { gameid: 1201, categoryid: 11, del: false },
      { gameid: 345, categoryid: 11, del: true },
    ]);
    // Comparing the whole list of toasts also shows that the two earlier visits without edits
    // added none.
    expect(fb.toasts.map((t) => t.text)).toEqual(['编辑成功']);
    // After the reload, set 345 has gone from the selected category and 1201 has joined it,
    // leaving 346 and 1201. The check polls, as the reload may still be running when the tap's
    // promise settles.
    await vi.waitFor(() =>
      expect(m.manager.listedSets(state.data).map((g) => g.gameId)).toEqual([346, 1201]),
    );
  });

  // Covers three ways to fail: a readable refusal, a body that is not JSON, and an HTTP error. The
  // user must see the same text for each.
  it.each([
    ['refused', { body: REFUSED }],
    ['unreadable', { body: '<html>busy</html>' }],
    ['unanswered', { status: 500 }],
  ])('a %s batch of edits shows "编辑失败" and reloads all the same', async (_, fault) => {
    const { state, nav, fb } = await openManager(1);
    await server.fault('/GameSchool/AddMoreGame', fault);
    nav.result = () => [new m.edit.GameEditModel(1201, 11, false)];
    await state.onEditGameTap();
    expect(fb.toasts.map((t) => t.text)).toEqual(['编辑失败']);
    // Two requests are the opening load and the reload after the failed save, so the list is read
    // again even though the edits were not confirmed.
    await vi.waitFor(async () => expect(await server.requests('/Game/GetGames')).toHaveLength(2));
    expect(fb.busy).toBe(false);
  });

  it('reloads whenever the category editor closes, which opens with nothing', async () => {
    const { state, nav } = await openManager(0);
    await state.onEditCategoryTap();
    // The editor returns no value that could tell whether something changed, so the second request
    // below is expected without a condition.
    expect(nav.pushed[0]).toEqual({ name: 'EditGameCategoryViewController', props: {} });
    await vi.waitFor(async () => expect(await server.requests('/Game/GetGames')).toHaveLength(2));
  });

  it('a failed load without a copy shows the failure with a retry; a later failure keeps the sets shown', async () => {
    // The fault is used up by one request, as the retry below succeeds without removing it.
    await server.fault('/Game/GetGames', { status: 500 });
    const { state, sets } = await openManager(1);
    expect([state.data.status, state.data.message]).toEqual(['error', '获取数据失败！']);
    state.onRetry();
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    const shown = sets();
    // The successful retry may have left a stored copy, which would hide the next failure.
    // Clearing it makes the load really fail while the screen still holds its sets.
    server.store.strings.clear();
    await server.fault('/Game/GetGames', { status: 500 });
    await state.getData();
    expect(state.data.status).toBe('error');
    expect(sets()).toEqual(shown);
    // Searching must go on working over the kept sets while the status is still 'error'.
    state.onSearchFieldChange('phonics');
    state.onSearchTap();
    expect(sets()).toContain('Phonics Fun');
  });

  it('applies only the latest load: an earlier reply arriving late is dropped', async () => {
    const { state } = await openManager(1);
    const stale = JSON.stringify({
      success: true,
      messagetype: 0,
      message: '',
      datatype: 'OBJECT',
      data: { games: [], categories: [{ gameCategoryId: 99, title: '旧的', logo: '', rank: 1 }] },
    });
    // Just the first of the two loads below meets the delay and the old body. The second overtakes
    // it, and waiting for the slow one last makes sure its late reply has arrived before the
    // check. Had it been applied, the first title would be '旧的'.
    await server.fault('/Game/GetGames', { delayMs: 300, body: stale });
    const slow = state.getData();
    await state.getData();
    await slow;
    expect(state.data.categories[0].title).toBe('分级阅读');
  });
});

/**
 * Loads the library for the mode first and passes its games and categories in, as the manager does
 * when it opens this screen. The tags and sets are then loaded by the state itself.
 */
async function openSource(mode = 1) {
  const library = await new m.game.GameBLL().getSchoolLiabrary(m.rules.libraryIdForMode(mode));
  const kit = m.kit.screenTestKit(OPERATOR);
  const state = new m.source.LibrarySourceMainViewControllerState({
    games: library.games,
    categories: library.categories,
    mode,
  });
  const popped: unknown[] = [];
  state.route = { pop: (v: unknown) => popped.push(v) } as unknown as typeof state.route;
  state.mount();
  await vi.waitFor(() => expect(state.data.status).not.toBe('loading'));
  await m.kit.settle();
  // Works out the button's text and colour from the original entries plus the pending edits, so
  // tests see the result of an edit before anything is sent. One category left is enough for
  // orange.
  const card = (gameId: number) => {
    const titles = m.rules.categoryTitlesOf(state.games, state.categories, state.data.edits, gameId);
    return { text: m.rules.categoriesText(titles), orange: titles.length > 0 };
  };
  // Green means the set will be in the category once the pending edits are applied, not that it is
  // there now.
  const chip = (gameId: number, categoryId: number) =>
    m.rules.willBeIn(state.games, state.data.edits, gameId, categoryId) ? 'green' : 'grey';
  // Looks the tag up by name and returns the handler's result, so callers can wait for the load.
  // The name must exist in the loaded tags; otherwise position -1 would be passed.
  const tag = (name: string) => state.onTagTap(state.data.tags.findIndex((t) => t.tag === name));
  // Selects the set, then taps the category, which flips the membership: a set already in the
  // category is switched off. The set has to be in the list now shown, so tests choose its tag
  // first where needed.
  const switchOn = (gameId: number, categoryId: number) => {
    state.onGameSelected(state.data.sets.find((g) => g.gameId === gameId)!);
    state.onSelectedCategoryTap(categoryId);
  };
  const edits = () => state.data.edits.map((e) => [e.gameid, e.categoryid, e.del]);
  return { ...kit, state, popped, card, chip, tag, switchOn, edits };
}

describe('the resource library', () => {
  it("loads the tags, then the first tag's sets of the library", async () => {
    const { state, fb } = await openSource(2);
    // Exactly one request, for the first tag: opening the screen does not fetch the sets of the
    // other tags.
    expect(await queries('/GameSchool/GetGameByTag')).toEqual([{ schoolmemberid: '292020', tag: '中文' }]);
    expect(state.data.tags[0].tag).toBe('中文');
    expect(names(state.data.sets)).toEqual(['小熊的一天', '动物儿歌']);
    expect(fb.busy).toBe(false);
  });

  it('a set in A and B: B switched off drops it from the text, switched on again leaves no edit', async () => {
    const { state, card, chip, tag, switchOn, edits, popped } = await openSource();
    await tag('拼读');
    expect(card(ABC)).toEqual({ text: '已加入到： 自然拼读 动物世界', orange: true });
    switchOn(ABC, 14);
    expect([card(ABC).text, chip(ABC, 14), chip(ABC, 13)]).toEqual(['已加入到： 自然拼读', 'grey', 'green']);
    // The third value is the delete flag. The set was in category 14, so the first tap records a
    // removal; the second tap at the same chip brings back the starting position and takes the
    // edit out instead of adding an opposite one.
    expect(edits()).toEqual([[ABC, 14, true]]);
    state.onSelectedCategoryTap(14);
    expect([card(ABC).text, chip(ABC, 14), edits()]).toEqual(['已加入到： 自然拼读 动物世界', 'green', []]);
    state.onBackTap();
    // One pop with an empty list, which the manager answers by sending nothing.
    expect(popped).toEqual([[]]);
  });

  it('a set in no category: switching C on adds it to the text and turns the button orange', async () => {
    const { card, chip, switchOn, edits } = await openSource();
    // Without a membership the label stands alone, with no category title after it.
    expect(card(CHINESE_SET)).toEqual({ text: '已加入到：', orange: false });
    expect(chip(CHINESE_SET, 12)).toBe('grey');
    switchOn(CHINESE_SET, 12);
    expect([card(CHINESE_SET), chip(CHINESE_SET, 12)]).toEqual([
      { text: '已加入到： 经典绘本', orange: true },
      'green',
    ]);
    expect(edits()).toEqual([[CHINESE_SET, 12, false]]);
  });

  it('three switches of one chip leave one edit; edits of several sets go back in the order made', async () => {
    const { state, tag, switchOn, edits, popped } = await openSource();
    // This edit is made under the first tag, before another one is chosen, so the final list also
    // shows that pending edits outlive a change of the sets shown.
    switchOn(CHINESE_SET, 11);
    await tag('入门');
    switchOn(345, 11);
    switchOn(1201, 12);
    // Together with the tap inside switchOn this makes three: the first adds the edit, the second
    // removes it, the third adds it again. Set 345 was already in category 11, so its single tap
    // gives a removal.
    state.onSelectedCategoryTap(12);
    state.onSelectedCategoryTap(12);
    expect(edits()).toEqual([
      [CHINESE_SET, 11, false],
      [345, 11, true],
      [1201, 12, false],
    ]);
    state.onBackTap();
    // The returned edits are model objects, so they are compared in the JSON form in which the
    // manager posts them.
    expect((popped[0] as EditModule.GameEditModel[]).map((e) => e.toJson())).toEqual([
      { gameid: CHINESE_SET, categoryid: 11, del: false },
      { gameid: 345, categoryid: 11, del: true },
      { gameid: 1201, categoryid: 12, del: false },
    ]);
  });

  it('the system back closes the sheet first, then leaves without the edits', async () => {
    const { state, switchOn } = await openSource();
    switchOn(CHINESE_SET, 11);
    // True means the state has used up the back press by closing the sheet. False on the next one
    // lets navigation go on, without the pop in onBackTap that would carry the edits.
    expect(state.handleBack()).toBe(true);
    expect(state.data.current).toBeUndefined();
    expect(state.handleBack()).toBe(false);
  });

  it('a tag tap keeps the search text; the search asks for the tag typed and keeps the highlight', async () => {
    const { state, tag } = await openSource();
    state.onSearchFieldChange('拼读');
    await tag('入门');
    expect([state.data.searchField, names(state.data.sets)]).toEqual([
      '拼读',
      ['Tongtong Readers Level 1', 'Animal Friends', 'Colours Everywhere'],
    ]);
    // Remembered before the search so that it can be compared afterwards: the sets then belong to
    // '拼读', while the highlight stays on '入门', the tag tapped last.
    const highlighted = state.data.selectedTag;
    await state.onSearchTap();
    expect(names(state.data.sets)).toEqual(['Phonics Fun', 'ABC Phonics']);
    expect(state.data.selectedTag).toBe(highlighted);
  });

  it('a search for a text that is no tag says nothing was found for it; a tag tap shows the tag again', async () => {
    const { state, tag } = await openSource();
    state.onSearchFieldChange('没有这个标签');
    await state.onSearchTap();
    // An empty answer counts as 'ready', not as an error. The searched text is kept apart from the
    // field so that the message can name it; choosing a tag clears it.
    expect([state.data.status, state.data.sets, state.data.searchedFor]).toEqual([
      'ready',
      [],
      '没有这个标签',
    ]);
    await tag('入门');
    expect(state.data.searchedFor).toBeUndefined();
    expect(state.data.sets.length).toBeGreaterThan(0);
  });

  it('drops a slow reply for a tag no longer chosen', async () => {
    const { state, tag } = await openSource();
    // Delays the reply for '入门', so the one for '拼读' comes first. Without the wait for the slow
    // tap, the check could pass before the late reply had a chance to overwrite the list.
    await server.fault('/GameSchool/GetGameByTag', { delayMs: 300 });
    const slow = tag('入门');
    await tag('拼读');
    await slow;
    expect(names(state.data.sets)).toEqual(['Phonics Fun', 'ABC Phonics']);
  });

  it('no tags: the busy overlay goes and the list is empty; a failed request shows the retry and keeps the edits', async () => {
    // With no tags there is no first tag to ask for, so the state must reach 'ready' without a
    // request for sets; otherwise the wait in openSource would time out.
    await server.reset('empty');
    const empty = await openSource();
    expect([empty.state.data.status, empty.state.data.sets, empty.fb.busy]).toEqual(['ready', [], false]);
    expect(await server.requests('/GameSchool/GetGameByTag')).toHaveLength(0);

    await server.reset();
    const { state, switchOn, edits } = await openSource();
    switchOn(CHINESE_SET, 11);
    // Set after the screen has opened, so the fault meets the tag tap and not the first load.
    await server.fault('/GameSchool/GetGameByTag', { status: 500 });
    await state.onTagTap(1);
    expect(state.data.status).toBe('error');
    // The edits live apart from the loaded sets, so losing a load must not lose the operator's
    // unsaved work.
    expect(edits()).toEqual([[CHINESE_SET, 11, false]]);
    state.onRetry();
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    expect(state.data.sets.length).toBeGreaterThan(0);
  });

  it('a set opens its catalogue for preview', async () => {
    const { state, nav } = await openSource();
    state.onGameTap(state.data.sets[0]);
    // The comparison is of the whole entry, so the preview flag is required and no further
    // property may be passed.
    expect(nav.pushed[0]).toEqual({
      name: 'CommonBookSetCatalogViewController',
      props: { gameid: CHINESE_SET, gamename: '小熊的一天', ispreview: true },
    });
  });
});

/**
 * Waits for 'ready' itself, so a first load that fails ends here in a timeout instead of reaching
 * the test.
 */
async function openEditor() {
  const kit = m.kit.screenTestKit(OPERATOR);
  const state = new m.editor.EditGameCategoryViewControllerState();
  state.mount();
  await vi.waitFor(() => expect(state.data.status).toBe('ready'));
  // Imitates keystrokes by sending each longer prefix: '12a' arrives as '1', '12' and '12a'. This
  // matters for the rank, whose handler keeps the last text that read as a whole number.
  const type = (text: string, change: (t: string) => void) => {
    for (let i = 1; i <= text.length; i++) change(text.slice(0, i));
  };
  return { ...kit, state, type };
}

describe('the category editor', () => {
  it('lists the categories of the app school; a title of two characters is refused, three are sent', async () => {
    const { state, fb, type } = await openEditor();
    expect(await queries('/GameCategory/GetGameCategorieList')).toEqual([{ memberid: '258707' }]);
    expect(state.data.categories.map((c) => c.title)).toEqual(['推荐阅读', '新书上架']);
    state.onAddTap();
    // Two characters fall short of the minimum of three, so the state refuses before any request
    // and leaves the dialog open. The three characters typed next into the same dialog pass.
    type('绘本', state.onTitleFieldChange);
    await state.onDialogConfirm();
    expect(fb.toasts.map((t) => t.text)).toEqual(['请输入类别！']);
    expect(await server.requests('/GameCategory/AddGameCategories')).toHaveLength(0);
    expect(state.data.dialog).toBeDefined();
    type('绘本馆', state.onTitleFieldChange);
    await state.onDialogConfirm();
    // The rank field was not touched, so the 0 set when the dialog opened is sent. The request key
    // differs between runs, so only its form is checked: at least 16 word characters or hyphens.
    expect(await queries('/GameCategory/AddGameCategories')).toEqual([
      {
        logo: 'nocover.png',
        rank: '0',
        requestkey: expect.stringMatching(/^[\w-]{16,}$/),
        schoolmemberid: '258707',
        title: '绘本馆',
      },
    ]);
    expect([fb.toasts.at(-1)?.text, state.data.dialog]).toEqual(['添加成功', undefined]);
    await vi.waitFor(() => expect(state.data.categories.map((c) => c.title)).toContain('绘本馆'));
  });

  it('a rank typed as "12a" sends 12; a change sends id, title and rank of the row', async () => {
    const { state, type } = await openEditor();
    state.onUpdateTap(1);
    expect(state.data.dialog).toEqual({ kind: 'edit', titleField: '新书上架', rankField: '2' });
    // Empty text does not read as a number, so the row's rank of 2 stays for now. Typing then
    // gives 1 and 12, and '12a' leaves 12 in place, although the field itself shows '12a'.
    state.onRankFieldChange('');
    type('12a', state.onRankFieldChange);
    state.onTitleFieldChange('新书上架啦');
    await state.onDialogConfirm();
    expect(await queries('/GameCategory/UpdateGameCategories')).toEqual([
      { gamecategoryid: '22', rank: '12', schoolmemberid: '258707', title: '新书上架啦' },
    ]);
  });

  it('a new category whose reply was lost shows in the list at once, and the second try adds none', async () => {
    const { state, fb, type } = await openEditor();
    // The server carries out the addition but its reply is lost, so the app cannot tell whether it
    // worked.
    await server.fault('/GameCategory/AddGameCategories', { dropReply: true });
    state.onAddTap();
    type('绘本馆', state.onTitleFieldChange);
    await state.onDialogConfirm();
    expect(fb.toasts.map((t) => t.text)).toEqual(['添加失败！']);
    expect(state.data.dialog).toBeDefined();
    // Checked without polling: when the outcome is unknown, the confirm handler waits for the list
    // to be read again before it shows the failure.
    expect(state.data.categories.map((c) => c.title)).toContain('绘本馆');

    await state.onDialogConfirm();
    expect(fb.toasts.at(-1)?.text).toBe('添加成功');
    const sent = await queries('/GameCategory/AddGameCategories');
    expect(sent).toHaveLength(2);
    // The same key on both tries lets the server recognise the repeat, so the second request
    // succeeds without creating a second category.
    expect(sent[1].requestkey).toBe(sent[0].requestkey);
    await vi.waitFor(async () => {
      await state.getCategories();
      expect(state.data.categories.filter((c) => c.title === '绘本馆')).toHaveLength(1);
    });
  });

  it('a refused change keeps the dialog with what was typed', async () => {
    const { state, fb } = await openEditor();
    // The server answers plainly with no, so the dialog has to keep the typed title for another
    // try.
    await server.fault('/GameCategory/UpdateGameCategories', { body: REFUSED });
    state.onUpdateTap(0);
    state.onTitleFieldChange('推荐阅读书目');
    await state.onDialogConfirm();
    expect(fb.toasts.map((t) => t.text)).toEqual(['更新失败！']);
    expect(state.data.dialog?.titleField).toBe('推荐阅读书目');
    expect(fb.busy).toBe(false);
  });

  it('deletes only after "确定"; "取消" sends nothing', async () => {
    const { state, fb } = await openEditor();
    // Sets the answer given to the confirmation dialog. Anything but ok must end the handler
    // before a request is made.
    fb.answer = () => 'cancel';
    await state.onDeleteTap(0);
    expect(fb.alerts[0]).toMatchObject({ title: '提示', text: '你确定要删除类别： 推荐阅读？' });
    expect(await server.requests('/GameCategory/DeleteGameCategories')).toHaveLength(0);
    fb.answer = () => 'ok';
    await state.onDeleteTap(0);
    expect(await queries('/GameCategory/DeleteGameCategories')).toEqual([
      { gamecategoryid: '21', schoolmemberid: '258707' },
    ]);
    expect(fb.toasts.map((t) => t.text)).toEqual(['删除成功！']);
    // The handler starts the reload without waiting for it, so the removed row is looked for by
    // polling.
    await vi.waitFor(() => expect(state.data.categories.map((c) => c.title)).toEqual(['新书上架']));
  });
});
