// Demo rows beside the catalogue: the learning tab's function tiles (app-code list 422), the
// ads of the app's school account and a small English-Chinese dictionary. Their pictures are
// made by scripts/make-demo-media.sh (icons under media/book/, ad pictures under media/news/,
// the dictionary's pronunciations under media/dictvoice/).

export const APP_CODE_LIST = 422;

/** [codeName, codeValue (function id), rank, logo]. Logged in: rank < 5000 and not 10; out: < 1000. */
export const appCodes: [string, number, number, string][] = [
  ['图书馆', 2, 1, 'fn_library.png'],
  ['我的阅读', 5, 2, 'fn_shelf.png'],
  ['磨耳朵', 1, 3, 'fn_listen.png'],
  ['视频绘本', 7, 4, 'fn_video.png'],
  ['中文阅读', 8, 5, 'fn_chinese.png'],
  ['技能练习', 6, 6, 'fn_skill.png'],
  ['新手礼包', 9, 10, 'fn_gift.png'],
  ['学校排行', 3, 1001, 'fn_rank.png'],
  ['快团团', 4, 1002, 'fn_ads.png'],
  ['敬请期待', 99, 4999, 'fn_more.png'],
  ['内部工具', 2, 5000, 'fn_more.png'],
];

/** Ads of the app's school account: [title, detail, logo, ghid, path, currentAd, status]. */
export const ads: [string, string, string, string, string, number, number][] = [
  [
    '暑期阅读营',
    '每天十五分钟，读完一整套分级读物。',
    'ad_1.png',
    'gh_demo00000001',
    'pages/camp/index',
    1,
    1,
  ],
  ['绘本团购', '精选英文绘本，家长团购优惠。', 'ad_2.png', 'gh_demo00000002', 'pages/shop/index?id=7', 0, 1],
  ['往期活动', '已结束的活动。', 'ad_3.png', 'gh_demo00000001', 'pages/old/index', 0, 2],
];

/** [word, uk phonetic, us phonetic, explains]. */
export const dictionary: [string, string, string, string[]][] = [
  ['apple', 'ˈæpl', 'ˈæpl', ['n. 苹果']],
  ['ball', 'bɔːl', 'bɔːl', ['n. 球；舞会']],
  ['big', 'bɪɡ', 'bɪɡ', ['adj. 大的']],
  ['bird', 'bɜːd', 'bɜːrd', ['n. 鸟']],
  ['black', 'blæk', 'blæk', ['adj. 黑色的', 'n. 黑色']],
  ['blue', 'bluː', 'bluː', ['adj. 蓝色的', 'n. 蓝色']],
  ['book', 'bʊk', 'bʊk', ['n. 书', 'v. 预订']],
  ['car', 'kɑː', 'kɑːr', ['n. 汽车']],
  ['cat', 'kæt', 'kæt', ['n. 猫']],
  ['dog', 'dɒɡ', 'dɔːɡ', ['n. 狗']],
  ['don’t', 'dəʊnt', 'doʊnt', ['abbr. 不要（do not 的缩写）']],
  ['fish', 'fɪʃ', 'fɪʃ', ['n. 鱼', 'v. 钓鱼']],
  ['flower', 'ˈflaʊə', 'ˈflaʊər', ['n. 花']],
  ['fly', 'flaɪ', 'flaɪ', ['v. 飞', 'n. 苍蝇']],
  ['friend', 'frend', 'frend', ['n. 朋友']],
  ['good', 'ɡʊd', 'ɡʊd', ['adj. 好的']],
  ['green', 'ɡriːn', 'ɡriːn', ['adj. 绿色的', 'n. 绿色']],
  ['happy', 'ˈhæpi', 'ˈhæpi', ['adj. 快乐的']],
  ['hello', 'həˈləʊ', 'həˈloʊ', ['int. 你好']],
  ['house', 'haʊs', 'haʊs', ['n. 房子']],
  ['jump', 'dʒʌmp', 'dʒʌmp', ['v. 跳']],
  ['little', 'ˈlɪtl', 'ˈlɪtl', ['adj. 小的', 'adv. 很少']],
  ['look', 'lʊk', 'lʊk', ['v. 看', 'n. 看']],
  ['love', 'lʌv', 'lʌv', ['v. 爱', 'n. 爱']],
  ['milk', 'mɪlk', 'mɪlk', ['n. 牛奶']],
  ['moon', 'muːn', 'muːn', ['n. 月亮']],
  ['night', 'naɪt', 'naɪt', ['n. 夜晚']],
  ['park', 'pɑːk', 'pɑːrk', ['n. 公园', 'v. 停车']],
  ['play', 'pleɪ', 'pleɪ', ['v. 玩', 'n. 戏剧']],
  ['rain', 'reɪn', 'reɪn', ['n. 雨', 'v. 下雨']],
  ['read', 'riːd', 'riːd', ['v. 读']],
  ['red', 'red', 'red', ['adj. 红色的', 'n. 红色']],
  ['school', 'skuːl', 'skuːl', ['n. 学校']],
  ['sea', 'siː', 'siː', ['n. 海']],
  ['see', 'siː', 'siː', ['v. 看见']],
  ['sky', 'skaɪ', 'skaɪ', ['n. 天空']],
  ['star', 'stɑː', 'stɑːr', ['n. 星星']],
  ['sun', 'sʌn', 'sʌn', ['n. 太阳']],
  ['swim', 'swɪm', 'swɪm', ['v. 游泳']],
  ['tree', 'triː', 'triː', ['n. 树']],
  ['umbrella', 'ʌmˈbrelə', 'ʌmˈbrelə', ['n. 雨伞']],
  ['yellow', 'ˈjeləʊ', 'ˈjeloʊ', ['adj. 黄色的', 'n. 黄色']],
  // Words of the demo books beyond the picture words (pronounced by espeak-ng when it is there).
  ['the', 'ðə', 'ðə', ['art. 这；那（定冠词）']],
  ['is', 'ɪz', 'ɪz', ['v. 是（be 的第三人称单数）']],
  ['up', 'ʌp', 'ʌp', ['adv. 向上', 'prep. 在……上面']],
  ['tom', 'tɒm', 'tɑːm', ['n. 汤姆（人名）']],
  ['can', 'kæn', 'kæn', ['v. 能；会', 'n. 罐头']],
  ['a', 'ə', 'ə', ['art. 一（个）']],
  ['in', 'ɪn', 'ɪn', ['prep. 在……里面']],
  ['this', 'ðɪs', 'ðɪs', ['pron. 这；这个']],
  ['my', 'maɪ', 'maɪ', ['pron. 我的']],
  ['likes', 'laɪks', 'laɪks', ['v. 喜欢（like 的第三人称单数）']],
  ['i', 'aɪ', 'aɪ', ['pron. 我']],
  ['at', 'æt', 'æt', ['prep. 在']],
  ['kicks', 'kɪks', 'kɪks', ['v. 踢（kick 的第三人称单数）']],
  ['goes', 'ɡəʊz', 'ɡoʊz', ['v. 去；走（go 的第三人称单数）']],
  ['and', 'ænd', 'ænd', ['conj. 和']],
  ['down', 'daʊn', 'daʊn', ['adv. 向下']],
  ['with', 'wɪð', 'wɪð', ['prep. 和……一起']],
  ['dad', 'dæd', 'dæd', ['n. 爸爸']],
  ['fast', 'fɑːst', 'fæst', ['adj. 快的', 'adv. 快地']],
  ['road', 'rəʊd', 'roʊd', ['n. 路']],
  ['light', 'laɪt', 'laɪt', ['n. 灯；光']],
  ['time', 'taɪm', 'taɪm', ['n. 时间']],
];

/** The file of a pre-made pronunciation (type 1 British, 2 American), under media/dictvoice/. */
export function voiceFileName(word: string, type: 1 | 2): string {
  return `${word.replace(/[^a-z]/g, '')}_${type}.mp3`;
}
