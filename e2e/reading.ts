// What the reading tests share: the fake microphone, the signed-in student, the way to a
// reading screen, one take, and the files and preferences the app keeps in the browser.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { MemberModel } from '../services/src/model/MemberModel';
import { boxAtRest } from './axe';
import { expect } from './fixtures';
import { letSpeechRun } from './sound';

// The fake microphone reads the page texts aloud, looped.
export const MIC_WAV = join(import.meta.dirname, 'fixtures', 'page-reading-speech.wav');
const baseLaunch = config.use?.launchOptions ?? {};
/** Launch options with the fake microphone reading the page texts. */
export const readingLaunch = {
  launchOptions: {
    ...baseLaunch,
    args: [
      ...(baseLaunch.args ?? []).filter((a) => !a.startsWith('--use-file-for-fake-audio-capture=')),
      `--use-file-for-fake-audio-capture=${MIC_WAV}`,
    ],
  },
};

export const PREFS = 'CapacitorStorage.';
export const PAGES = 5;

export function studentJson(): string {
  const m = new MemberModel();
  m.memberid = 10001;
  m.memberName = '王小明';
  m.memberLogo = 'memberlogo.jpg';
  return JSON.stringify(m.toJson());
}

export async function openApp(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await page.context().grantPermissions(['microphone']);
  await page.addInitScript(
    ({ prefs, member, extra }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(prefs + 'AppYinSi', '1');
      localStorage.setItem(prefs + 'loginmemberjson', member);
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(prefs + k, v);
    },
    { prefs: PREFS, member: studentJson(), extra },
  );
  await page.goto('/');
}

export const top = (page: Page) => page.locator('.nav-screen-top');

/** Library → "Tongtong Readers Level 1" → its book home at "1. Hello, Sun" → a mode button. */
export async function openMode(page: Page, mode: '1、听' | '2、跟读' | '3、流利读'): Promise<void> {
  await page.locator('.function-cell', { hasText: '图书馆' }).click();
  const set = top(page).locator('.game-card', { hasText: 'Tongtong Readers Level 1' });
  await set.locator('.game-card-name').click();
  await expect(top(page).locator('.level-card').first()).toContainText('1. Hello, Sun');
  await top(page).locator('.level-page:not([aria-hidden])').getByRole('button', { name: mode }).click();
}

/**
 * Opens the settings tab, the one place that reads the member's stored switches ("pagemode",
 * "isemode" …), and waits until it is drawn with them; the tab's code may still be on its way
 * when it is picked, and a tab left before it was drawn reads nothing.
 */
export async function readStoredSwitches(page: Page, switches: Record<string, string> = {}): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  const evaluation = page.getByRole('switch', { name: '语音测评' });
  if (switches['10001-isemode'] === '0') await expect(evaluation).not.toBeChecked();
  else await expect(evaluation).toBeChecked();
}

/**
 * The app with the member's stored `switches` ("10001-pagemode", "10001-isemode" …), which the
 * settings tab reads, then the library's first book and a mode.
 */
export async function openModeWith(
  page: Page,
  switches: Record<string, string>,
  mode: '1、听' | '2、跟读' | '3、流利读',
): Promise<void> {
  await openApp(page, switches);
  await readStoredSwitches(page, switches);
  await page.getByRole('tab', { name: '学习' }).click();
  await openMode(page, mode);
}

/** One take on the current page: start, speak for a while, stop, wait for the score. */
export async function readPage(page: Page, index: number, pages = PAGES): Promise<void> {
  const screen = top(page);
  await screen.getByRole('button', { name: `第${index + 1}页` }).click();
  await expect(screen.locator('.page-counter')).toHaveText(`${index + 1}/${pages}`);
  await screen.getByRole('button', { name: '开始录音' }).click();
  await expect(screen.getByRole('button', { name: '停止录音' })).toBeVisible();
  await letSpeechRun(page, 2600);
  await screen.getByRole('button', { name: '停止录音' }).click();
  await expect(screen.locator('.swiper-slide-active .page-word[data-colour]').first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(screen.locator('.own-score')).toHaveText(/^\d+分$/);
}

export function query(url: string): URLSearchParams {
  return new URL(url, 'http://x').searchParams;
}

/** The bytes of a file of the app's documents folder (Capacitor's web filesystem in IndexedDB). */
export async function localFile(page: Page, name: string): Promise<number[]> {
  return page.evaluate(async (file) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('Disc');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const entries = await new Promise<{ path: string; content?: string }[]>((resolve, reject) => {
      const r = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
      r.onsuccess = () => resolve(r.result as { path: string; content?: string }[]);
      r.onerror = () => reject(r.error);
    });
    const entry = entries.find((e) => e.path.endsWith('/' + file));
    if (!entry?.content) return [];
    return [...atob(entry.content)].map((c) => c.charCodeAt(0));
  }, name);
}

/** The takes in the app's documents folder "memberaudio", base64 (Capacitor's web filesystem). */
export async function localTakes(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('Disc');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const entries = await new Promise<{ path: string; content?: string }[]>((resolve, reject) => {
      const r = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
      r.onsuccess = () => resolve(r.result as { path: string; content?: string }[]);
      r.onerror = () => reject(r.error);
    });
    return entries
      .filter((e) => /\/memberaudio\/\d+\.wav$/.test(e.path) && e.content)
      .map((e) => e.content as string);
  });
}

/** Swipes the page view to the next page, as a finger would. */
export async function nextPage(page: Page): Promise<void> {
  const counter = top(page).locator('.page-counter');
  const before = Number((await counter.textContent())?.split('/')[0]);
  const box = await boxAtRest(top(page).locator('.page-view'));
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
  await page.mouse.up();
  await expect(counter).toHaveText(`${before + 1}/${PAGES}`);
}

export async function turnTo(page: Page, number: number): Promise<void> {
  const counter = top(page).locator('.page-counter');
  while (Number((await counter.textContent())?.split('/')[0]) < number) await nextPage(page);
}

/** A take started on page `from`; the pages read up to `to`, then the stop. */
export async function readBook(page: Page, { from = 1, to = PAGES } = {}): Promise<void> {
  const screen = top(page);
  await turnTo(page, from);
  await screen.getByRole('button', { name: '开始录音' }).click();
  await expect(screen.getByRole('button', { name: '停止录音' })).toBeVisible();
  // Every take starts on the first page.
  await expect(screen.locator('.page-counter')).toHaveText(`1/${PAGES}`);
  for (let p = 1; p < to; p++) {
    await letSpeechRun(page, 1500);
    await nextPage(page);
  }
  await letSpeechRun(page, 1500);
  await screen.getByRole('button', { name: '停止录音' }).click();
}
