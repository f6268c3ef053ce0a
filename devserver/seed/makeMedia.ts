// Draws the demo pictures and speaks the demo narration of seed/catalogue.ts and
// seed/content.ts into seed/media (run through scripts/make-demo-media.sh; needs ImageMagick,
// espeak-ng and ffmpeg). The output is committed, so the server and CI need none of them.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import {
  type Art,
  type DemoBook,
  type DemoSet,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  bookAudio,
  bookLogo,
  bookVideo,
  pageAudio,
  pagePicture,
  setLogo,
  sets,
} from './catalogue';
import { ads, appCodes, dictionary, voiceFileName } from './content';

/**
 * Arguments go to the program as an array without a shell, so spaces and quotes in a title or page
 * text need no escaping. A non-zero exit rejects the promise, which makes the calling job fail.
 */
const run = promisify(execFile);
/**
 * Resolved from the module's own location, so the output lands beside it whatever directory the
 * script is started from.
 */
const seedDir = fileURLToPath(new URL('.', import.meta.url));
const media = join(seedDir, 'media');
const bookDir = join(media, 'book');
const newsDir = join(media, 'news');
const voiceDir = join(media, 'dictvoice');
/**
 * Holds the intermediate WAV files and concat lists. The folder is freshly made for each run, so
 * names inside it need to be unique only within one run.
 */
const work = mkdtempSync(join(tmpdir(), 'demo-media-'));
const LATIN_FONT = 'DejaVu-Sans-Bold';
const CJK_FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';

/** ImageMagick draw primitives of one scene on a 320×240 canvas (the text band is below 190). */
function scene(art: Art): string[] {
  // Each call yields four arguments, and shapes are painted in list order, later ones covering
  // earlier ones. A circle is given as its centre and a point on its rim: "160,80 160,35" has
  // radius 45. An ellipse is given as centre, radii and the arc in degrees, 0 to 360 for a full
  // one.
  const d = (fill: string, primitive: string) => ['-fill', fill, '-draw', primitive];
  const grass = d('#7cb860', 'rectangle 0,150 320,190');
  switch (art) {
    case 'sun':
      return [...grass, ...d('#f7b731', 'circle 160,80 160,35'), ...d('#fbd46d', 'circle 160,80 160,55')];
    case 'tree':
      return [...grass, ...d('#8b5a2b', 'rectangle 148,95 172,165'), ...d('#3f9b4a', 'circle 160,75 160,25')];
    case 'cat':
      return [
        ...grass,
        ...d('#444444', 'polygon 118,60 130,20 150,52'),
        ...d('#444444', 'polygon 202,60 190,20 170,52'),
        ...d('#444444', 'circle 160,85 160,35'),
        ...d('#9be15d', 'circle 142,78 142,70'),
        ...d('#9be15d', 'circle 178,78 178,70'),
        ...d('#f49ac1', 'polygon 154,98 166,98 160,106'),
      ];
    case 'dog':
      return [
        ...grass,
        ...d('#6d4c2f', 'ellipse 115,80 16,38 0,360'),
        ...d('#6d4c2f', 'ellipse 205,80 16,38 0,360'),
        ...d('#b07d4f', 'circle 160,85 160,38'),
        ...d('#222222', 'circle 145,75 145,69'),
        ...d('#222222', 'circle 175,75 175,69'),
        ...d('#222222', 'ellipse 160,100 10,7 0,360'),
      ];
    case 'fish':
      return [
        ...d('#5aa9e6', 'rectangle 0,0 320,190'),
        ...d('#f58b3c', 'ellipse 150,95 60,34 0,360'),
        ...d('#f58b3c', 'polygon 205,95 250,60 250,130'),
        ...d('#ffffff', 'circle 120,88 120,80'),
        ...d('#222222', 'circle 120,88 120,84'),
      ];
    case 'ball':
      return [
        ...grass,
        ...d('#e63946', 'circle 160,100 160,50'),
        ...d('#ffffff', 'rectangle 110,94 210,106'),
      ];
    case 'house':
      return [
        ...grass,
        ...d('#f1e3c6', 'rectangle 110,85 210,165'),
        ...d('#c0392b', 'polygon 95,88 160,35 225,88'),
        ...d('#8e44ad', 'rectangle 148,120 172,165'),
        ...d('#85c1e9', 'rectangle 120,100 140,118'),
      ];
    case 'flower':
      return [
        ...grass,
        ...d('#2e8b57', 'rectangle 157,95 163,165'),
        ...d('#ff8fab', 'circle 160,60 160,40'),
        ...d('#ff8fab', 'circle 135,85 135,65'),
        ...d('#ff8fab', 'circle 185,85 185,65'),
        ...d('#ffd166', 'circle 160,78 160,62'),
      ];
    case 'moon':
      // The crescent comes from overlap: a second circle in the sky's own colour hides part of the
      // moon, so both dark blues must stay equal.
      return [
        ...d('#1d2951', 'rectangle 0,0 320,190'),
        ...d('#f4e285', 'circle 160,90 160,45'),
        ...d('#1d2951', 'circle 182,78 182,36'),
        ...d('#ffffff', 'circle 60,40 60,37'),
        ...d('#ffffff', 'circle 260,60 260,57'),
      ];
    case 'star':
      return [
        ...d('#1d2951', 'rectangle 0,0 320,190'),
        ...d('#ffd60a', 'polygon 160,30 173,72 217,72 181,97 195,140 160,113 125,140 139,97 103,72 147,72'),
        ...d('#ffffff', 'circle 60,150 60,147'),
        ...d('#ffffff', 'circle 270,40 270,37'),
      ];
    case 'rain':
      return [
        ...d('#9aa5b1', 'rectangle 0,0 320,190'),
        ...d('#eeeeee', 'ellipse 160,55 80,30 0,360'),
        ...d('#2f80ed', 'rectangle 110,100 114,125'),
        ...d('#2f80ed', 'rectangle 150,110 154,135'),
        ...d('#2f80ed', 'rectangle 190,100 194,125'),
        ...d('#ffd60a', 'polygon 120,175 160,140 200,175'),
      ];
    case 'car':
      return [
        ...d('#777777', 'rectangle 0,150 320,190'),
        ...d('#2f80ed', 'rectangle 90,95 230,140'),
        ...d('#2f80ed', 'rectangle 120,65 200,95'),
        ...d('#d6eaf8', 'rectangle 130,72 190,92'),
        ...d('#222222', 'circle 120,145 120,125'),
        ...d('#222222', 'circle 200,145 200,125'),
      ];
    case 'bird':
      return [
        ...d('#bde0fe', 'rectangle 0,0 320,190'),
        ...d('#f28482', 'ellipse 160,95 50,32 0,360'),
        ...d('#e76f51', 'ellipse 165,90 25,14 0,360'),
        ...d('#f6bd60', 'polygon 108,92 90,98 108,104'),
        ...d('#222222', 'circle 128,86 128,82'),
      ];
    case 'apple':
      return [
        ...grass,
        ...d('#d62828', 'circle 160,100 160,50'),
        ...d('#6b4226', 'rectangle 157,40 163,58'),
        ...d('#52b788', 'ellipse 178,48 16,8 0,360'),
      ];
    case 'book':
      return [
        ...d('#f8edeb', 'rectangle 0,0 320,190'),
        ...d('#e76f51', 'polygon 80,60 158,70 158,160 80,150'),
        ...d('#2a9d8f', 'polygon 162,70 240,60 240,150 162,160'),
        ...d('#ffffff', 'rectangle 95,85 145,90'),
        ...d('#ffffff', 'rectangle 177,85 227,90'),
      ];
  }
}

/**
 * One Chinese character is enough to choose the CJK font for the whole text, since a single font
 * is passed per drawing. Text without any uses the Latin font.
 */
function fontFor(text: string): string {
  return /[\u3400-\u9fff]/.test(text) ? CJK_FONT : LATIN_FONT;
}

/** Runs ImageMagick; -strip keeps dates out of the files, so a rerun changes nothing. */
async function convert(args: string[]): Promise<void> {
  // ImageMagick applies its arguments in order and takes the last one as the output, so -strip has
  // to go just before it. Callers must therefore keep the output file last.
  await run('convert', [...args.slice(0, -1), '-strip', ...args.slice(-1)]);
}

/** A page picture: the scene, and the page's text in a band below it. */
async function drawPage(file: string, art: Art, sky: string, text: string): Promise<void> {
  // The order of arguments matters: the canvas and band are drawn first, then the caption is
  // rendered as a second, transparent image and composited over them. With no point size given,
  // ImageMagick picks the largest one that fits the box. The offset counts from the centre: on a
  // canvas 240 high, 120 + 95 = 215, the middle of the band from 190 to 240.
  await convert([
    '-size',
    `${PAGE_WIDTH}x${PAGE_HEIGHT}`,
    `xc:${sky}`,
    ...scene(art),
    '-fill',
    '#fffdf5',
    '-draw',
    `rectangle 0,190 ${PAGE_WIDTH},${PAGE_HEIGHT}`,
    '-fill',
    '#222222',
    '-font',
    fontFor(text),
    '-size',
    `${PAGE_WIDTH - 16}x44`,
    '-background',
    'none',
    '-gravity',
    'center',
    `caption:${text}`,
    '-geometry',
    '+0+95',
    '-composite',
    '-colors',
    '32',
    `PNG8:${file}`,
  ]);
}

/** A cover at 400×400 ("" and "_400") and 160×160 ("_small"). */
async function drawCover(name: string, art: Art, colour: string, title: string): Promise<void> {
  const big = join(bookDir, name);
  // The 4:3 scene grows to 400×300 without distortion, and extending it from the north edge adds a
  // 100 pixel strip of the set's colour below. The title box, 90 high and 5 above the bottom edge,
  // fills rows 305 to 395 of that strip. The background must be the set's colour for the extension
  // and transparent only afterwards, for the caption.
  await convert([
    '-size',
    '320x240',
    `xc:${colour}`,
    ...scene(art),
    '-resize',
    '400x300!',
    '-background',
    colour,
    '-gravity',
    'north',
    '-extent',
    '400x400',
    '-fill',
    '#222222',
    '-font',
    fontFor(title),
    '-size',
    '380x90',
    '-background',
    'none',
    '-gravity',
    'center',
    `caption:${title}`,
    '-gravity',
    'south',
    '-geometry',
    '+0+5',
    '-composite',
    '-colors',
    '32',
    `PNG8:${big}`,
  ]);
  // Both variants are made from the finished big file, so they have to wait for it. The PNG8:
  // prefix sets the format, because a name ending in "_400" or "_small" has no extension to tell
  // it.
  await convert([big, `PNG8:${big}_400`]);
  // Resizing blends neighbouring colours into new ones, so the palette is cut down to 32 again.
  await convert([big, '-resize', '160x160', '-colors', '32', `PNG8:${big}_small`]);
}

/** A square icon with a one-character label. */
async function drawIcon(file: string, colour: string, label: string): Promise<void> {
  await convert([
    '-size',
    '96x96',
    'xc:none',
    '-fill',
    colour,
    '-draw',
    'roundrectangle 0,0 95,95 20,20',
    '-fill',
    '#ffffff',
    '-font',
    fontFor(label),
    '-pointsize',
    '48',
    '-gravity',
    'center',
    '-annotate',
    '+0+0',
    label,
    `PNG8:${file}`,
  ]);
}

/**
 * The "--" ends the options, so a text starting with a dash is still spoken and not parsed. The
 * speed is in words per minute.
 */
async function speak(wav: string, text: string, voice: string): Promise<void> {
  await run('espeak-ng', ['-v', voice, '-s', '135', '-w', wav, '--', text]);
}

async function toMp3(wav: string, mp3: string, bitrate = '16k'): Promise<void> {
  await run('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-i',
    wav,
    '-ac',
    '1',
    '-ar',
    '16000',
    '-b:a',
    bitrate,
    mp3,
  ]);
}

/**
 * The csv=p=0 format prints the bare number without a section name, so the trimmed output parses
 * directly as seconds.
 */
async function durationSeconds(file: string): Promise<number> {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'format=duration',
    '-of',
    'csv=p=0',
    file,
  ]);
  return Number.parseFloat(stdout.trim());
}

/** Runs the jobs a few at a time. */
async function pool(jobs: (() => Promise<void>)[], width = 8): Promise<void> {
  // The workers share this index. Reading and raising it happens in one step before the await, so
  // no two workers take the same job. With 10 jobs and width 8, jobs 0 to 7 start at once and the
  // first worker to finish takes job 8. The width limits jobs, not processes: narrateBook is one
  // job but speaks all its pages in parallel.
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < jobs.length) await jobs[next++]();
    }),
  );
}

/**
 * Used both for the length of the silent file and for the time arithmetic in narrateBook. The two
 * must agree, or the later pages' time points would drift from the audio.
 */
const GAP_SECONDS = 0.6;

/**
 * The pages' narration, the whole-book audio (the pages one after another with a short gap)
 * and each page's time points in it, "start,end" in seconds.
 */
async function narrateBook(set: DemoSet, book: DemoBook): Promise<string[]> {
  const voice = set.chinese ? 'cmn' : 'en-us';
  const wavs: string[] = [];
  await Promise.all(
    book.pages.map(async ([text], i) => {
      // The book id and page number keep the names apart while several books are narrated at once.
      // Storing by index keeps page order, whichever page finishes first.
      const wav = join(work, `${book.bookId}_${i + 1}.wav`);
      wavs[i] = wav;
      await speak(wav, text, voice);
      await toMp3(wav, join(bookDir, pageAudio(book, i + 1)));
    }),
  );
  const points: string[] = [];
  let at = 0;
  const list: string[] = [];
  const gap = join(work, 'gap.wav');
  // Runs in sequence because each start depends on the lengths before it. Pages of 1.5 and 2
  // seconds give "0.00,1.50", then 1.5 + 0.6 = 2.10 and so "2.10,4.10". Only the printed values
  // are rounded; the running sum is not, so rounding errors don't add up. The gap also follows the
  // last page.
  for (const wav of wavs) {
    const length = await durationSeconds(wav);
    points.push(`${at.toFixed(2)},${(at + length).toFixed(2)}`);
    at += length + GAP_SECONDS;
    list.push(`file '${wav}'`, `file '${gap}'`);
  }
  const listFile = join(work, `${book.bookId}.txt`);
  writeFileSync(listFile, list.join('\n'));
  // The list holds absolute paths, which the concat demuxer refuses unless -safe is 0. It also
  // expects its inputs to share one audio format, so the gap file has to match the spoken WAV
  // files.
  await run('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-f',
    'concat',
    '-safe',
    '0',
    '-i',
    listFile,
    '-ac',
    '1',
    '-ar',
    '16000',
    '-b:a',
    '12k',
    join(bookDir, bookAudio(book)),
  ]);
  // The whole-book audio written above is the soundtrack, so this step must come after it. The
  // colour source never ends by itself; -shortest stops the video with the audio.
  if (book.video) {
    await run('ffmpeg', [
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      `color=c=${set.colour.replace('#', '0x')}:s=160x120:r=10`,
      '-i',
      join(bookDir, bookAudio(book)),
      '-vf',
      `drawtext=fontfile=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf:text='${book.name}':fontsize=14:x=(w-tw)/2:y=(h-th)/2`,
      '-shortest',
      '-c:v',
      'libx264',
      '-preset',
      'veryslow',
      '-crf',
      '40',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-b:a',
      '16k',
      '-ac',
      '1',
      join(bookDir, bookVideo(book)),
    ]);
  }
  return points;
}

async function main(): Promise<void> {
  // Emptying the folders first removes media of rows that have since been dropped. Anything else
  // put there by hand is lost too; force lets a folder that doesn't exist yet pass.
  for (const dir of [bookDir, newsDir, voiceDir]) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
  }
  // Must exist before the pool starts, since every book's concat list names it. The silence source
  // is endless, so -t sets its length.
  await run('ffmpeg', [
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    `anullsrc=r=22050:cl=mono`,
    '-t',
    String(GAP_SECONDS),
    join(work, 'gap.wav'),
  ]);

  // The jobs are functions, not running promises: nothing starts until the pool calls them, which
  // is what keeps the load bounded.
  const jobs: (() => Promise<void>)[] = [];
  const points: Record<string, string[]> = {};
  for (const set of sets) {
    // A set borrows the art of its first book's first page, so each set needs at least one book
    // and each book at least one page.
    jobs.push(() => drawCover(setLogo(set), set.books[0].pages[0][2], set.colour, set.name));
    for (const book of set.books) {
      jobs.push(() => drawCover(bookLogo(book), book.pages[0][2], set.colour, book.name));
      book.pages.forEach(([text, , art], i) => {
        jobs.push(() => drawPage(join(bookDir, pagePicture(book, i + 1)), art, '#fdf3d7', text));
      });
      jobs.push(async () => {
        points[book.bookId] = await narrateBook(set, book);
      });
    }
  }
  const palette = ['#f4a261', '#2a9d8f', '#e76f51', '#457b9d', '#8ab17d', '#b5838d'];
  // The colours repeat after six tiles: index 6 gets the first one again. Spreading the title
  // splits it by code point, so the label is a whole character.
  appCodes.forEach(([title, , , logo], i) => {
    jobs.push(() => drawIcon(join(bookDir, logo), palette[i % palette.length], [...title][0]));
  });
  jobs.push(() => drawIcon(join(bookDir, 'nocover.png'), '#bbbbbb', '书'));
  // The picture the system's media controls show for a listening homework's books.
  jobs.push(() => drawIcon(join(bookDir, 'tekologo.png'), '#ff9800', 'T'));
  ads.forEach(([title, , logo], i) => {
    jobs.push(() =>
      convert([
        '-size',
        '480x200',
        `xc:${palette[i % palette.length]}`,
        '-fill',
        '#ffffff',
        '-font',
        CJK_FONT,
        '-pointsize',
        '40',
        '-gravity',
        'center',
        '-annotate',
        '+0+0',
        title,
        '-colors',
        '16',
        `PNG8:${join(newsDir, logo)}`,
      ]),
    );
  });
  for (const [word] of dictionary) {
    for (const [type, voice] of [
      [1, 'en-gb'],
      [2, 'en-us'],
    ] as const) {
      jobs.push(async () => {
        // The name contains the type, so the two voices of a word don't overwrite each other. The
        // typographic apostrophe becomes a plain one for speaking, while the file name drops it:
        // "don’t" is saved as dont_1.mp3 and dont_2.mp3.
        const wav = join(work, `voice_${voiceFileName(word, type)}.wav`);
        await speak(wav, word.replaceAll('’', "'"), voice);
        await toMp3(wav, join(voiceDir, voiceFileName(word, type)));
      });
    }
  }
  // The time points are filled in by the jobs, so they are complete only after this.
  await pool(jobs);

  // Books finish in a varying order; sorting by numeric id keeps the written JSON stable between
  // runs.
  const sorted = Object.fromEntries(Object.entries(points).sort(([a], [b]) => Number(a) - Number(b)));
  writeFileSync(join(seedDir, 'narration.json'), `${JSON.stringify(sorted, null, 1)}\n`);
  rmSync(work, { recursive: true, force: true });

  let total = 0;
  for (const dir of [bookDir, newsDir, voiceDir]) {
    for (const f of readdirSync(dir)) total += statSync(join(dir, f)).size;
  }
  console.log(`demo media: ${(total / 1024).toFixed(0)} KiB`);
}

// A failed job rejects here and ends the process with an error status.
await main();
