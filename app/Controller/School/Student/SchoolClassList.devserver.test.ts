// @vitest-environment node
// The classes tab and the search results against the development server in process.
import { beforeEach, describe, expect, it } from 'vitest';
import { REFUSED_LIST, startDevserver } from '@services/net/tools/devserver.testutil';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { SAVED_AS_FIRST_SENT_TEXT } from '@app/Framework/CreationGuard';
import { screenTestKit, settle } from '@app/TestKit/testKit';
import {
  CLASS_CREATED,
  CLASS_NAME_TOO_SHORT,
  CLASS_NOT_CREATED,
  EMPTY_KEY_TOAST,
  LOGIN_FIRST,
  MySchoolClassListViewControllerState,
  NOTHING_FOUND_TOAST,
  SchoolClassListFunction,
} from './MySchoolClassListViewControllerState';
import { SchoolClassListForSearchViewControllerState } from './SchoolClassListForSearchViewControllerState';
import { JOIN_SENT_TOAST, OWNER_TILE, tileColour, tilePalette } from './Widget/SchoolClassItemWidget';

/**
 * One server serves the whole file, so what a test creates or breaks there would reach the next
 * one without the reset below.
 */
const server = startDevserver();
const STUDENT = 10001;
/**
 * The paths serve two purposes: planting a fault on a request and counting the requests that
 * arrived.
 */
const LIST = '/Student/GetSchoolClassListByMemberIDNoTeacherClass';
const JOIN = '/Student/JoinSchoolClass';
/** The server's refusal of a second request while the first waits. */
const JOIN_PENDING = '你已申请加入该群组，请等待群主审核';
const CREATE = '/SchoolClass/NewSchoolClass';
/**
 * A successful answer with zero rows. It must clear the list, whereas a failed or unreadable
 * answer must leave the rows alone.
 */
const emptyList = JSON.stringify({
  success: true,
  messagetype: 0,
  message: '',
  datatype: 'LISTOBJECT',
  data: [],
});

// Exact request counts, such as one creation sent, hold only when each test starts from a fresh
// server.
beforeEach(async () => {
  await server.reset();
});

/**
 * Opens the tab for a member and waits for its first load. The kit comes before the state so that
 * the signed-in member is in place when the state is built and mounted.
 */
async function openTab(memberid = STUDENT) {
  const kit = screenTestKit(memberid);
  const state = new MySchoolClassListViewControllerState();
  state.mount();
  await settle();
  // The rows come from a real request, so settling alone may not be enough. A member without
  // classes would time out here; such tests have to mount the state themselves. Member 0 is
  // skipped because nothing is loaded for it.
  if (memberid > 0) await expect.poll(() => state.data.classes.length).toBeGreaterThan(0);
  return { ...kit, state };
}

/**
 * Gives the decoded query of each request to a path, in order of arrival, so blanks and Chinese
 * text can be compared exactly as typed.
 */
const query = async (path: string) =>
  (await server.requests(path)).map((r) => new URL(r.url, server.base).searchParams);

describe('the classes tab', () => {
  it("lists the student's classes with the palette by position and the owner's tile", async () => {
    const { state, fb } = await openTab();
    const { classes } = state.data;
    // At least seven rows are needed for the colour check below: it looks at the rows from the
    // sixth on, and with five or fewer it would compare two empty arrays and pass.
    expect(classes.length).toBeGreaterThanOrEqual(7);
    expect(classes.map((c) => c.number)).toContain('TT30001');
    expect(fb.busy).toBe(false);
    const palette = tilePalette();
    expect(classes.map((_, i) => tileColour(palette, i)).slice(5)).toEqual(
      classes.slice(5).map(() => '#607D8B'),
    );
    // Ownership is read from teacherMemberId, so among all the classes the student belongs to only
    // the one created by the student is left.
    const owned = classes.filter((c) => c.teacherMemberId === STUDENT);
    expect(owned.map((c) => c.name)).toEqual(['小明的读书会']);
    expect(OWNER_TILE).toBe('#FF6E40');
  });

  it('nobody signed in: no load, no overlay; join and create ask for the login', async () => {
    const { state, fb, nav } = await openTab(0);
    expect(await server.requests(LIST)).toEqual([]);
    expect(fb.busy).toBe(false);
    // Answers each question with "ok", so both login questions lead on to the login screen.
    fb.answer = () => 'ok';
    // Here 1 opens the join panel and 2, further down, the create dialog.
    state.onFunctionTap(1);
    state.onClassNumberChanged('TT3001');
    await state.onJoinSchoolclassClick();
    state.onFunctionTap(2);
    state.onNewClassNameChanged('新的班级');
    await state.onCreateTap();
    await settle();
    expect(fb.alerts.map((a) => a.text)).toEqual([LOGIN_FIRST, LOGIN_FIRST]);
    expect(nav.names).toEqual(['LoginViewController', 'LoginViewController']);
    // Asking for the login closes neither panel, so what was typed is still there afterwards.
    expect(state.data.joinShown && state.data.createShown).toBe(true);
    expect(await server.requests(JOIN)).toEqual([]);
  });

  // Three ways to fail: an HTTP error, a well-formed envelope whose row cannot be read as a class,
  // and a body that is not JSON at all. The second matters because its success flag is true.
  it.each([
    ['failed', { status: 500 }],
    [
      'unreadable',
      { body: '{"success":true,"messagetype":0,"message":"","datatype":"LISTOBJECT","data":[{"x":1}]}' },
    ],
    ['not an envelope', { body: '<html>' }],
  ])('a %s reload keeps the rows shown and closes the overlay', async (_, fault) => {
    const { state, fb } = await openTab();
    // Kept for an identity check: the reload must leave the very same array in place, not an equal
    // copy.
    const before = state.data.classes;
    // Planted only after the tab has opened, so the first load succeeds and there are rows to
    // keep.
    await server.fault(LIST, fault);
    await state.getMySchoolClassList();
    expect(state.data.classes).toBe(before);
    expect(fb.busy).toBe(false);
  });

  // openTab cannot be used here, since it waits for rows that never come while the first load
  // fails.
  it('a failed first load shows the failure with a retry, not an empty list', async () => {
    await server.fault(LIST, { status: 500 });
    const kit = screenTestKit(STUDENT);
    const state = new MySchoolClassListViewControllerState();
    state.mount();
    await expect.poll(() => state.data.status).toBe('error');
    expect([state.data.classes, state.data.message !== '', kit.fb.busy]).toEqual([[], true, false]);
    // The fault was used up by the first request, so the retry reaches the normal answer.
    state.onRetry();
    await expect.poll(() => state.data.status).toBe('ready');
    expect(state.data.classes.length).toBeGreaterThan(0);
  });

  // The offer depends on owning a class or on being the operator, not on being a teacher by trade:
  // the child 10001 gets it through one own class, while 10012, who only belongs to classes, does
  // not.
  it.each([
    ['the teacher', 10002, '', true],
    ['a child who owns a class', STUDENT, '', true],
    ['a child who only belongs to classes', 10012, '', false],
    ['the class operator', 10003, '13800000000', true],
  ])("the menu offers the teacher's own area to %s: %s", async (_, memberid, phone, offered) => {
    const kit = screenTestKit(memberid);
    kit.member.phone = phone;
    const state = new MySchoolClassListViewControllerState();
    state.mount();
    await expect.poll(() => state.data.status).toBe('ready');
    // The menu is answered with the teacher's area even where that row is missing, which shows
    // that such an answer leads nowhere.
    kit.fb.answer = () => String(SchoolClassListFunction.teacherArea);
    await state.onMenuTap();
    const rows = kit.fb.sheets[0]!.rows.map((r) => r.text);
    expect(rows).toEqual(offered ? ['申请成为群主', '管理', '取消'] : ['申请成为群主', '取消']);
    // The same function called directly, past the menu. A member with the offer therefore arrives
    // twice, once from each way, and a member without it not at all.
    state.onFunctionTap(SchoolClassListFunction.teacherArea);
    expect(kit.nav.names).toEqual(
      offered ? ['SchoolTeacherMainViewController', 'SchoolTeacherMainViewController'] : [],
    );
  });

  it("a menu opened while the classes load waits for them, and offers the teacher's area", async () => {
    // Holds the classes back long enough for the menu to be opened during the load.
    await server.fault(LIST, { delayMs: 300 });
    const kit = screenTestKit(10002);
    const state = new MySchoolClassListViewControllerState();
    state.mount();
    // Proves that the load is still running; otherwise the test would pass without any waiting by
    // the menu.
    expect(state.data.status).toBe('loading');
    kit.fb.answer = () => 'cancel';
    // Ownership is known only once the classes are there. A menu built at once would lack "管理" for
    // this teacher.
    await state.onMenuTap();
    expect(kit.fb.sheets[0]!.rows.map((r) => r.text)).toEqual(['申请成为群主', '管理', '取消']);
  });

  it('an empty answer empties the list', async () => {
    const { state } = await openTab();
    await server.fault(LIST, { body: emptyList });
    await state.getMySchoolClassList();
    expect(state.data.classes).toEqual([]);
  });

  // The limit is five characters, counted with blanks: "TT 3" has four and stays, "T 3 0" has five
  // and goes.
  it.each([
    ['TT30', false],
    ['TT 3', false],
    ['TT300', true],
    ['T 3 0', true],
  ])('a typed class number %j is sent: %s (blanks count)', async (number, sent) => {
    const { state } = await openTab();
    state.onFunctionTap(1);
    state.onClassNumberChanged(number);
    // The blanks around the name must reach the server, so nothing on the way may trim it.
    state.onRealNameChanged(' 小明 ');
    await state.onJoinSchoolclassClick();
    const calls = await query(JOIN);
    expect(calls.length).toBe(sent ? 1 : 0);
    if (sent) {
      expect(calls[0].get('schoolclassnumber')).toBe(number);
      expect(calls[0].get('name')).toBe(' 小明 ');
    }
  });

  it("join: the server's refusal is shown and the panel stays; success hides it and keeps the list", async () => {
    const { state, fb } = await openTab();
    const before = state.data.classes;
    state.onFunctionTap(1);
    // Long enough to be sent but unknown to the server, so the refusal text comes from there and
    // not from a check in the app.
    state.onClassNumberChanged('TT99999');
    await state.onJoinSchoolclassClick();
    expect(fb.toasts.at(-1)?.text).toBe('群组号不存在');
    expect(state.data.joinShown).toBe(true);
    // An unreadable answer carries no text of its own, so the general failure toast is shown
    // instead.
    await server.fault(JOIN, { body: 'not json' });
    await state.onJoinSchoolclassClick();
    expect(fb.toasts.at(-1)?.text).toBe('操作失败！');
    expect(fb.busy).toBe(false);
    state.onClassNumberChanged('TT3002');
    await state.onJoinSchoolclassClick();
    expect(fb.toasts.at(-1)?.text).toBe(JOIN_SENT_TOAST);
    expect(state.data.joinShown).toBe(false);
    // A join request waits for the owner's approval, so the list is not replaced after it; the
    // check is again by identity.
    expect(state.data.classes).toBe(before);
    expect(state.data.classNumber).toBe('TT3002');
    // The same request again while the first waits: the server's refusal, the panel stays.
    state.onFunctionTap(1);
    await state.onJoinSchoolclassClick();
    expect(fb.toasts.at(-1)?.text).toBe(JOIN_PENDING);
    expect(state.data.joinShown).toBe(true);
  });

  // The limit is three characters with blanks counted: "阳 " has two and is held back, "  A" has
  // three and is sent although only one is visible.
  it.each([
    ['阳光', false],
    ['阳 ', false],
    ['阳光班', true],
    ['  A', true],
  ])('a class name %j is sent: %s', async (name, sent) => {
    const { state, fb } = await openTab();
    state.onFunctionTap(2);
    state.onNewClassNameChanged(name);
    await state.onCreateTap();
    expect((await query(CREATE)).length).toBe(sent ? 1 : 0);
    if (!sent) {
      expect(fb.toasts.at(-1)?.text).toBe(CLASS_NAME_TOO_SHORT);
      expect(state.data.createShown).toBe(true);
    }
  });

  // Runs one failed and one successful creation through the same open dialog, so the second tap
  // uses the text kept from the first.
  it('creating: the new class is listed with the owner; a failure keeps the dialog and its text', async () => {
    const { state, fb } = await openTab();
    state.onFunctionTap(2);
    expect(state.data.newClassName).toBe('');
    state.onNewClassNameChanged('我的新班级');
    await server.fault(CREATE, { status: 500 });
    await state.onCreateTap();
    expect(fb.toasts.at(-1)?.text).toBe(CLASS_NOT_CREATED);
    expect(state.data.createShown).toBe(true);
    expect(state.data.newClassName).toBe('我的新班级');
    await state.onCreateTap();
    expect(fb.toasts.at(-1)?.text).toBe(CLASS_CREATED);
    expect(state.data.createShown).toBe(false);
    // Looked up in the state's own list, which shows that the list was loaded again after the
    // creation.
    const made = state.data.classes.find((c) => c.name === '我的新班级');
    expect(made?.teacherMemberId).toBe(STUDENT);
    // The number is given by the server: two capital letters and five digits, the format the join
    // panel describes.
    expect(made?.number).toMatch(/^[A-Z]{2}\d{5}$/);
    // The dialog opens empty again.
    state.onFunctionTap(2);
    expect(state.data.newClassName).toBe('');
  });

  // A creation reads the member's classes so that it can later recognise a new one. When that read
  // fails beforehand, nothing has been sent yet that could be doubled, so the creation still goes
  // ahead without a question.
  it.each([
    ['refused, as a server may answer a member without classes', { status: 200, body: REFUSED_LIST }],
    ['unanswered', { status: 500 }],
  ])('the classes %s at a creation: it goes all the same, created', async (_name, fault) => {
    const { state, fb } = await openTab();
    state.onFunctionTap(2);
    state.onNewClassNameChanged('我的第一个班');
    // Set after the tab has loaded, so the fault meets the read made for the creation and not the
    // first load.
    await server.fault(LIST, fault);
    await state.onCreateTap();
    expect([fb.toasts.map((t) => t.text), fb.alerts]).toEqual([[CLASS_CREATED], []]);
    expect(await query(CREATE)).toHaveLength(1);
    expect(state.data.classes.map((c) => c.name)).toContain('我的第一个班');
  });

  describe('a creation whose reply was cut', () => {
    // Counts by opening a new tab, so the answer comes from the server and not from the state
    // under test. It also sets up a new kit, which is why it is called after the other checks.
    const named = async (name: string) => (await openTab()).state.data.classes.filter((c) => c.name === name);

    it('found in the classes: created; a second class of the same name is a new creation with a new key', async () => {
      const { state, fb } = await openTab();
      const create = async () => {
        state.onFunctionTap(2);
        state.onNewClassNameChanged('周末读书会');
        await state.onCreateTap();
      };
      // The server carries out the creation but its reply is lost. The class must then be found by
      // reading the list again, and the first creation still ends with the success toast.
      await server.fault(CREATE, { dropReply: true });
      await create();
      await create();
      expect(fb.toasts.map((t) => t.text)).toEqual([CLASS_CREATED, CLASS_CREATED]);
      // A different key marks the second creation as a new one. With the first key repeated, a
      // server that honours keys could take it for the same request and make no second class.
      const [first, second] = (await query(CREATE)).map((q) => q.get('requestkey'));
      expect(second).not.toBe(first);
      expect(await named('周末读书会')).toHaveLength(2);
    });

    it.each([false, true])(
      'the classes unreadable after it, the name changed: the retry finds it and says it was made as first sent (keys ignored: %s)',
      async (ignoringKeys) => {
        // With keys ignored, the server would create again on a repeated request, so the single
        // class at the end has to come from the lookup in the list alone.
        if (ignoringKeys) await server.ignoreRequestKeys();
        const { state, fb } = await openTab();
        state.onFunctionTap(2);
        state.onNewClassNameChanged('周末读书会');
        await server.fault(CREATE, { dropReply: true });
        // The first read, made before the creation, is let through; the second, made after the
        // lost reply, fails. The app then cannot tell whether the class exists, reports a failure
        // and keeps the dialog open.
        await server.fault(LIST, { status: 500, skip: 1 });
        await state.onCreateTap();
        expect(state.data.createShown).toBe(true);
        state.onNewClassNameChanged('周六读书会');
        // Before sending anything, this tap settles the open question: the list is readable again
        // and holds "周末读书会", so that class is kept under its first name and the changed name is
        // not sent.
        await state.onCreateTap();
        expect(fb.toasts.map((t) => t.text)).toEqual([CLASS_NOT_CREATED]);
        expect(fb.alerts.map((a) => a.text)).toEqual([`${SAVED_AS_FIRST_SENT_TEXT}。保存的是：周末读书会`]);
        expect(state.data.createShown).toBe(false);
        expect(state.data.classes.map((c) => c.name)).toContain('周末读书会');
        // One request over both taps: the second tap ended at the lookup.
        expect(await query(CREATE)).toHaveLength(1);
        expect([(await named('周末读书会')).length, (await named('周六读书会')).length]).toEqual([1, 0]);
      },
    );
  });

  it('search: an empty key, nothing found, and the results opened with the list and the key', async () => {
    const { state, fb, nav } = await openTab();
    await state.onSearchTap();
    expect(fb.toasts.at(-1)?.text).toBe(EMPTY_KEY_TOAST);
    state.onSearchChanged('没有这个班');
    await state.onSearchTap();
    expect(fb.toasts.at(-1)?.text).toBe(NOTHING_FOUND_TOAST);
    state.onSearchChanged('星光 ');
    // A failed search ends with the same toast as one without results, and opens no screen. The
    // fault is spent by it, so the next tap finds the class.
    await server.fault('/Student/GetSchoolClassListByKey', { status: 502 });
    await state.onSearchTap();
    expect(fb.toasts.at(-1)?.text).toBe(NOTHING_FOUND_TOAST);
    await state.onSearchTap();
    expect(nav.names).toEqual(['SchoolClassListForSearchViewController']);
    const args = nav.pushed[0].props as { classes: SchoolClassLightModel[]; searchKey: string };
    // The key is passed on with its trailing blank, although the class found has no blank in its
    // name.
    expect(args.searchKey).toBe('星光 ');
    expect(state.lastSearchKey).toBe('星光 ');
    expect(args.classes.map((c) => c.name)).toEqual(['星光阅读班']);
    expect(fb.busy).toBe(false);
  });

  it('a class home closing reloads the list', async () => {
    const { state, nav } = await openTab();
    // Counted first, so the check below measures only the one reload caused by the closing class
    // home.
    const loads = (await server.requests(LIST)).length;
    await state.onSelectedSchoolClass(0);
    expect(nav.names).toEqual(['SchoolClassMainViewController']);
    const opened = (nav.pushed[0].props as { schoolclass: SchoolClassLightModel }).schoolclass;
    expect(opened.number).toBe(state.data.classes[0].number);
    expect((await server.requests(LIST)).length).toBe(loads + 1);
  });
});

describe('the search results', () => {
  // Builds rows named by position, 班级0, 班级1 and so on. All share one schoolclassid, so tests tell
  // them apart by number and name.
  function found(...numbers: string[]) {
    return numbers.map((n, i) => {
      const c = new SchoolClassLightModel();
      c.number = n;
      c.name = `班级${i}`;
      c.schoolclassid = 3002;
      return c;
    });
  }

  // Nothing is awaited here: the results screen gets its classes as arguments and does not load
  // them. The phone can be set because it takes part in recognising the operator.
  function open(classes: SchoolClassLightModel[], memberid = STUDENT, phone = '13800000001') {
    const kit = screenTestKit(memberid);
    kit.member.phone = phone;
    const state = new SchoolClassListForSearchViewControllerState({ classes, searchKey: '班' });
    state.mount();
    return { ...kit, state };
  }

  // The limit is six characters here, one more than in the tab's join panel: "TT300" is sent from
  // there but not from here. Blanks count again, so "T T302" is sent.
  it.each([
    ['TT300', false],
    ['TT 30', false],
    ['TT3002', true],
    ['T T302', true],
  ])('a chosen class number %j is sent: %s', async (number, sent) => {
    const { state } = open(found(number));
    state.onSelectedSchoolClass(0);
    await state.onJoinSchoolclassClick();
    expect((await query(JOIN)).length).toBe(sent ? 1 : 0);
  });

  it('a row tap replaces the chosen class and resets the name; join answers are shown', async () => {
    const { state, fb } = open(found('TT3002', 'TT99999'));
    state.onSelectedSchoolClass(1);
    // A name typed for one class must not carry over to the next: after the cancel and another row
    // tap, the member's own name is back.
    state.onMemberNameChanged('别的名字');
    state.onJoinCancel();
    state.onSelectedSchoolClass(0);
    expect(state.data).toMatchObject({ chosenNumber: 'TT3002', chosenName: '班级0', memberName: '王小明' });
    state.onSelectedSchoolClass(1);
    await state.onJoinSchoolclassClick();
    expect(fb.toasts.at(-1)?.text).toBe('群组号不存在');
    expect(state.data.joinShown).toBe(true);
    state.onSelectedSchoolClass(0);
    await state.onJoinSchoolclassClick();
    expect(fb.toasts.at(-1)?.text).toBe(JOIN_SENT_TOAST);
    expect(state.data.joinShown).toBe(false);
    // Takes the first of the two requests, the refused one; it already carries the name restored
    // by the row tap.
    const [call] = await query(JOIN);
    expect([call.get('memberid'), call.get('name')]).toEqual(['10001', '王小明']);
  });

  // Unlike the tab, this screen does not ask for a login first. The request goes out with member
  // 0, and the refusal shown is the server's.
  it('nobody signed in: the panel shows an empty name and the server answers for member 0', async () => {
    const { state, fb } = open(found('TT3002'), 0, '');
    state.onSelectedSchoolClass(0);
    expect(state.data.memberName).toBe('');
    await state.onJoinSchoolclassClick();
    expect((await query(JOIN))[0].get('memberid')).toBe('0');
    expect(fb.toasts.at(-1)?.text).toBe('请先登录');
  });

  it('the class operator opens the class home and never sees the panel', async () => {
    const classes = found('TT3002');
    const { state, nav } = open(classes, 10003, '13800000000');
    state.onSelectedSchoolClass(0);
    expect(state.data.joinShown).toBe(false);
    expect(nav.names).toEqual(['SchoolClassMainViewController']);
    // The class home gets the same object that was in the results, not a copy or a newly loaded
    // class.
    expect((nav.pushed[0].props as { schoolclass: SchoolClassLightModel }).schoolclass).toBe(classes[0]);
  });
});
