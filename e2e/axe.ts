import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { expect } from './fixtures';

/**
 * A text colour on a background colour that a screen's design prescribes and that falls short of
 * 4.5:1. The design wins over the audit: such a pair is listed here
 * and not reported. Colours are as axe reports them (lower-case #rrggbb, after blending).
 */
export interface ContrastGap {
  fg: string;
  bg: string;
  /** Where the design gives the pair. */
  where: string;
}

/**
 * The design's colour pairs below 4.5:1, each named where the screens' descriptions give both
 * colours. Colours that the descriptions leave open were chosen
 * to pass instead. A screen's e2e passes the gaps it shows.
 */
export const CONTRAST_GAPS = {
  /** First-run privacy page: green buttons with white text. */
  whiteOnPrivacyGreen: { fg: '#ffffff', bg: '#22a249', where: 'privacy page: "拒绝", "同意"' },
  /** Settings tab: "切换账号" in bold blue on the bar colour. */
  blueOnBar: { fg: '#1e6fe0', bg: '#ded7ce', where: 'settings: "切换账号"' },
  /** Library: "搜图书", blue with white text. */
  whiteOnBlue: { fg: '#ffffff', bg: '#2196f3', where: 'library: "搜图书"' },
  /** Library "搜绘本" and "加入书架", the page strip's pending boxes: green with white text. */
  whiteOnGreen: {
    fg: '#ffffff',
    bg: '#4caf50',
    where: 'library: "搜绘本", "加入书架"; page strip: pending boxes',
  },
  /** Library: the selected category chip, orange with white bold text. */
  whiteOnOrange: { fg: '#ffffff', bg: '#ff9800', where: 'library: selected category' },
  /** Library "已加入" (black38), page-mode buttons that are off and uploaded strip boxes (grey): white text. */
  whiteOnGrey: {
    fg: '#ffffff',
    bg: '#9e9e9e',
    where: 'library: "已加入"; page mode: buttons off, strip boxes',
  },
  /** Bookshelf: "网盘" in blue on the bar colour. */
  netdiskBlueOnBar: { fg: '#2196f3', bg: '#ded7ce', where: 'bookshelf: "网盘"' },
  /** Bookshelf: the set name in blue-grey. */
  blueGreyOnBackground: { fg: '#607d8b', bg: '#fffcf3', where: 'bookshelf: set names' },
  /** Bookshelf: "+ 添加课本" of an empty shelf in green. */
  greenOnBackground: { fg: '#4caf50', bg: '#fffcf3', where: 'bookshelf: "+ 添加课本"' },
  /** Bookshelf: "已学" and "共计" in black38. */
  black38OnBackground: { fg: '#9e9c97', bg: '#fffcf3', where: 'bookshelf: "已学", "共计"' },
  /** Page mode: the top-bar buttons that are on, deep orange with a white label. */
  whiteOnDeepOrange: {
    fg: '#ffffff',
    bg: '#ff5722',
    where: 'page mode: "图", "文", "字+", the wait, "纠错", "上传"',
  },
  /** Learning report: the days still to come of the current month in black26 on the white strip. */
  black26OnWhite: { fg: '#bdbdbd', bg: '#ffffff', where: 'learning report: days after today' },
  /** Page mode: the page counter in black26 on the text background. */
  black26OnTextBackground: { fg: '#afafaf', bg: '#edecec', where: 'page mode: page counter' },
  /** Follow-reading: "得分：" in green on the book background. */
  greenOnBookBackground: { fg: '#2e9e44', bg: '#c9c9c9', where: 'follow-reading: "得分：" N "分"' },
  /** Follow-reading: the take's score in red on the book background. */
  redOnBookBackground: { fg: '#e53935', bg: '#c9c9c9', where: 'follow-reading: own score' },
  /** Follow-reading: words scored above 80 in green on the text background. */
  greenOnTextBackground: { fg: '#2e9e44', bg: '#edecec', where: 'follow-reading: well-read words' },
  /** Follow-reading: words scored below 40 in red on the text background. */
  redOnTextBackground: { fg: '#e53935', bg: '#edecec', where: 'follow-reading: badly read words' },
  /** The app's dialogs: the title in red on the dialog's white. */
  redDialogTitle: { fg: '#ff0000', bg: '#f9f9f9', where: 'dialogs: red title' },
  /** Page-mode follow-reading: the page counter in light grey over the page. */
  counterOnPage: { fg: '#b2b2b2', bg: '#f1f1f1', where: 'page-mode reading: page counter' },
  /** List-mode reading: "上传" in black38 on the white title bar before a reading. */
  black38OnWhite: { fg: '#9e9e9e', bg: '#ffffff', where: 'list-mode reading: "上传" at first' },
  /** List-mode reading: "上传" in blue on the white title bar while a reading waits. */
  blueOnWhite: { fg: '#2196f3', bg: '#ffffff', where: 'list-mode reading: "上传" with a reading' },
} as const satisfies Record<string, ContrastGap>;

export interface A11yOptions {
  /** The design's colour pairs this screen shows, not to be reported (from `CONTRAST_GAPS`). */
  knownContrast?: readonly ContrastGap[];
}

const SERIOUS = new Set(['critical', 'serious']);
/**
 * Findings reported whatever impact axe gives them: content outside the landmarks, a banner
 * inside another landmark, a dialog or sheet without a name, and targets smaller than 24 by 24
 * CSS px without the spacing that makes up for it (WCAG 2.5.8, which axe checks only when asked).
 */
const ALWAYS = new Set(['region', 'landmark-banner-is-top-level', 'aria-dialog-name', 'target-size']);

function isKnownGap(node: Result['nodes'][number], gaps: readonly ContrastGap[]): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  return gaps.some((g) => g.fg === data.fgColor && g.bg === data.bgColor);
}

/** One line per failing node: rule, impact, target and the audit's summary (colours for contrast). */
export function describeViolations(violations: readonly Result[]): string[] {
  return violations.flatMap((v) =>
    v.nodes.map((n) => {
      const contrast = n.any.find((c) => c.id === 'color-contrast')?.data as
        { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const detail = contrast?.fgColor
        ? `${contrast.fgColor} on ${contrast.bgColor} (${contrast.contrastRatio}:1) "${n.html.slice(0, 80)}"`
        : (n.failureSummary ?? '').replaceAll('\n', ' ');
      return `${v.id} (${n.impact ?? v.impact}) ${n.target.join(' ')}: ${detail}`;
    }),
  );
}

/**
 * Runs axe on what the screen shows now (the top screen and any open dialog; screens below are
 * hidden and inert) and fails on critical or serious findings, except listed contrast gaps, and on
 * every landmark and target-size finding.
 */
export async function seriousA11yViolations(page: Page, options: A11yOptions = {}): Promise<Result[]> {
  const gaps = options.knownContrast ?? [];
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  return violations
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter(
        (n) =>
          (ALWAYS.has(v.id) || SERIOUS.has(n.impact ?? v.impact ?? '')) &&
          !(v.id === 'color-contrast' && isKnownGap(n, gaps)),
      ),
    }))
    .filter((v) => v.nodes.length > 0);
}

/** Waits until no busy overlay is up, nothing animates and every picture on the top screen loaded. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading:not(.overlay-hidden), .app-busy-light')).toHaveCount(0, {
    timeout: 10_000,
  });
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running') &&
      [...document.querySelectorAll<HTMLImageElement>('.nav-screen-top img')].every(
        (img) => img.complete || img.loading === 'lazy',
      ),
  );
}

/**
 * Where `locator` lies once the top screen has come to rest: a box read while a pushed screen still
 * slides in is off by part of the slide, so a drag from it starts in the wrong place and a
 * before-and-after comparison sees a jump that is not there.
 */
export async function boxAtRest(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await locator
    .page()
    .waitForFunction(() =>
      [...document.querySelectorAll('.nav-screen-top')].every((screen) =>
        screen.getAnimations().every((a) => a.playState !== 'running'),
      ),
    );
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/**
 * What runs off the screen now: elements wider than the viewport, and controls that lie (partly)
 * outside it where no scrolling brings them in. Looked at are the top screen and the open
 * overlays; screens below, hidden parts and the pages of a pager that are not shown are left out.
 * One line per finding: the element, its box and the viewport width.
 */
export async function offScreenFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const CONTROL =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], ' +
      '[role="link"], [role="checkbox"], [role="switch"], [role="slider"]';
    const roots = [
      ...document.querySelectorAll<HTMLElement>(
        '.nav-screen-top, ion-alert, ion-modal, ion-action-sheet, ion-toast, ion-popover',
      ),
    ];
    const name = (el: Element) =>
      el.tagName.toLowerCase() +
      (el.id ? '#' + el.id : '') +
      [...el.classList]
        .slice(0, 2)
        .map((c) => '.' + c)
        .join('') +
      (el.textContent?.trim() ? ` "${el.textContent.trim().slice(0, 20)}"` : '');
    const shown = (el: HTMLElement) => {
      if (el.closest('[aria-hidden="true"], [inert], .swiper-slide:not(.swiper-slide-active)')) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    /** A control beyond the edge that a horizontal scroller of its own brings into view. */
    const scrollsIntoView = (el: HTMLElement) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const ox = getComputedStyle(a).overflowX;
        if ((ox === 'auto' || ox === 'scroll') && a.scrollWidth > a.clientWidth + 1) {
          const r = a.getBoundingClientRect();
          return r.left >= -1 && r.right <= width + 1;
        }
      }
      return false;
    };
    const found = new Set<string>();
    for (const root of roots) {
      for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
        if (!shown(el)) continue;
        const r = el.getBoundingClientRect();
        const box = `x ${Math.round(r.left)}–${Math.round(r.right)} of ${width}`;
        if (r.width > width + 1) found.add(`wider than the screen: ${name(el)} ${box}`);
        else if (el.matches(CONTROL) && (r.left < -1 || r.right > width + 1) && !scrollsIntoView(el))
          found.add(`control off the screen: ${name(el)} ${box}`);
      }
    }
    return [...found];
  });
}

/**
 * The one-line check of every screen's e2e: once the screen has settled, no critical or serious
 * axe finding but the listed contrast gaps, no landmark or target-size finding, and nothing off
 * the screen. A soft check, so one run lists every screen's findings.
 */
export async function expectNoSeriousA11yViolations(page: Page, options: A11yOptions = {}): Promise<void> {
  await settled(page);
  const found = await seriousA11yViolations(page, options);
  expect.soft(describeViolations(found), `axe on ${page.url()}`).toEqual([]);
  expect.soft(await offScreenFindings(page), `off the screen on ${page.url()}`).toEqual([]);
}
