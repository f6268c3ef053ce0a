// Demo catalogue of the development server: libraries, categories, book sets, books and pages.
// This module is the one source of the demo content: the catalogue routes seed their tables
// from it, and scripts/make-demo-media.sh draws the pictures and speaks the narration of every
// page from it into seed/media/book/ (committed). Media names are relative to the book media
// CDN base ("/cdn/book/"); covers also exist with "_small" and "_400" appended.

/** What a page's picture shows; the media script draws one simple scene per kind. */
export type Art =
  | 'sun'
  | 'tree'
  | 'cat'
  | 'dog'
  | 'fish'
  | 'ball'
  | 'house'
  | 'flower'
  | 'moon'
  | 'star'
  | 'rain'
  | 'car'
  | 'bird'
  | 'apple'
  | 'book';

/** One page: its text, the other language, and the picture. */
export type DemoPage = [text: string, other: string, art: Art];

/**
 * A book is held inside its set, and its media names are built from bookId alone, without the set.
 * Ids therefore have to be unique across all sets, not just within one.
 */
export interface DemoBook {
  /**
   * The ids in the data follow the set's id times 100 plus the book's position: the first book of
   * set 345 is 34501, the second of 1201 is 120102. No code derives or checks this, so a new book
   * must be numbered by hand. Changing an id also changes the name of every picture and recording
   * of the book.
   */
  bookId: number;
  /**
   * Can hold characters that take two UTF-16 units: '𠮷祥鸟' shows three characters but has a length
   * of 4, so code that cuts or counts names must not go by length.
   */
  name: string;
  /**
   * Reading level as a letter. In the English books it rises with lexile: A goes up to 50, B
   * covers 60 to 90, C 100 to 120, D 160 to 180, E 200 to 210, and F is 230. The two fields are
   * typed in separately, so keep them in step.
   */
  az: string;
  /**
   * Between 20 and 230 for the English books and 0 for the Chinese ones, so a filter by level has
   * to expect 0.
   */
  lexile: number;
  /**
   * Kept per book because it can differ from the set's flag: set 345 has it on, yet its last book,
   * 34506, has it off. Set 1204 is mixed in the same way.
   */
  ise: boolean;
  /** The book's exercise ("过关测验"); 0 or absent: the book has none. */
  exerciseId?: number;
  /** The book's video (video sets only). */
  video?: boolean;
  /** Pages (from 1) that have no narration. */
  silentPages?: number[];
  /** The book has no whole-book narration. */
  noBookAudio?: boolean;
  /**
   * Position is identity: pages[0] is page 1 in media names and in silentPages. Inserting or
   * moving a page shifts the numbers after it, so pictures and narration no longer match the text
   * until they are made again.
   */
  pages: DemoPage[];
}

/**
 * A set carries its books and its owner but not its place in a library. That is given by shelves,
 * so one set can stand in several categories, or in none, without being copied.
 */
export interface DemoSet {
  /**
   * The key by which shelves refers to a set, and the source of the default cover name. It must be
   * unique in sets.
   */
  gameId: number;
  /** The content account that owns the set. */
  owner: number;
  name: string;
  description: string;
  /** Cover name; defaults to "g<gameId>.png". */
  logo?: string;
  /**
   * Stands beside the flag of each book and does not replace it. In this data a set with the flag
   * off has no book with it on, while a set with it on may hold books without it.
   */
  ise: boolean;
  /**
   * False only for set 1203, so that set is the sole example of one that cannot be shared; keep
   * one such set when editing.
   */
  canShare: boolean;
  /**
   * Starting value of the counter. The values differ for every set, from 95 to 1280, so sorting by
   * them gives one definite order without ties.
   */
  clickCount: number;
  /** Colour of the cover and the pages' sky. */
  colour: string;
  /** Chinese narration. */
  chinese?: boolean;
  /**
   * Plain text with no list of allowed values. Sets are related only by equal spelling: '入门' joins
   * 345, 1201 and 1204, and '动物' joins 1201 with the Chinese set 3002.
   */
  tags: string[];
  /**
   * Listed in reading order, which the last two digits of the book ids repeat.
   */
  books: DemoBook[];
}

/**
 * A heading within one library. It does not list its sets; shelves ties them to it by school and
 * gameCategoryId.
 */
export interface DemoCategory {
  /**
   * Unique across all libraries here, not just within one, although the rows of shelves name the
   * school as well.
   */
  gameCategoryId: number;
  /**
   * Has to equal the school in the shelves rows that use this category; the types accept any
   * number, so a mismatch is not caught at compile time.
   */
  school: number;
  title: string;
  /**
   * Position among the categories of the same school, which is why the numbering starts again at 1
   * for each school.
   */
  rank: number;
}

/** Where a set stands: library (school account), category, sort value. */
export type DemoShelf = [school: number, gameCategoryId: number, gameId: number, rank: number];

/**
 * The main library: it has four categories and also owns the six English sets that are not video.
 */
export const LIBRARY_SCHOOL = 287822;
/**
 * Has two categories but owns no set; its shelves show sets 345 and 1201, which belong to
 * LIBRARY_SCHOOL. The load benchmark writes this same number into its catalogue request, so a
 * change here has to be made there too.
 */
export const APP_SCHOOL = 258707;
/**
 * Owns the two Chinese sets, 3001 and 3002. It has no categories and no shelves, so those sets are
 * reached by owner or id rather than through a library.
 */
export const CHINESE_ACCOUNT = 368423;
/**
 * Owns the one video set, 2801, which likewise stands on no shelf.
 */
export const VIDEO_ACCOUNT = 28101;
/**
 * A library without sets of its own: its two categories offer sets of LIBRARY_SCHOOL a second
 * time, for listening.
 */
export const LISTENING_LIBRARY = 78;

/**
 * Each row needs a school from the constants above and an id not yet used. A category without a
 * row in shelves would be empty; at present each one has at least one set.
 */
export const categories: DemoCategory[] = [
  { gameCategoryId: 11, school: LIBRARY_SCHOOL, title: '分级阅读', rank: 1 },
  { gameCategoryId: 12, school: LIBRARY_SCHOOL, title: '经典绘本', rank: 2 },
  { gameCategoryId: 13, school: LIBRARY_SCHOOL, title: '自然拼读', rank: 3 },
  { gameCategoryId: 14, school: LIBRARY_SCHOOL, title: '动物世界', rank: 4 },
  { gameCategoryId: 21, school: APP_SCHOOL, title: '推荐阅读', rank: 1 },
  { gameCategoryId: 22, school: APP_SCHOOL, title: '新书上架', rank: 2 },
  { gameCategoryId: 31, school: LISTENING_LIBRARY, title: '磨耳朵', rank: 1 },
  { gameCategoryId: 32, school: LISTENING_LIBRARY, title: '分级听读', rank: 2 },
];

/**
 * Beyond ordinary books, the data holds cases worth keeping: book 34604 has one page without
 * narration, 34605 lacks the whole-book recording, 300203 has neither kind, 120101 and 120201
 * share an exercise with ise on and off, and only set 345 names its own cover. Texts, colours and
 * picture kinds feed the media script, so editing them calls for making the media again.
 */
export const sets: DemoSet[] = [
  {
    gameId: 345,
    owner: LIBRARY_SCHOOL,
    name: 'Tongtong Readers Level 1',
    description: '桐桐分级读物第一级：简单句子，贴近生活。',
    logo: '201646113525.png',
    ise: true,
    canShare: true,
    clickCount: 1280,
    colour: '#f6c65b',
    tags: ['分级', '入门'],
    books: [
      {
        bookId: 34501,
        name: 'Hello, Sun',
        az: 'A',
        lexile: 40,
        ise: true,
        pages: [
          ['The sun is up.', '太阳升起来了。', 'sun'],
          ['Tom can see the sun.', '汤姆能看到太阳。', 'sun'],
          ['Tom can see a tree.', '汤姆能看到一棵树。', 'tree'],
          ['Tom can see a bird in the tree.', '汤姆能看到树上的一只鸟。', 'bird'],
          ['Hello, sun! Hello, bird!', '你好，太阳！你好，小鸟！', 'sun'],
        ],
      },
      {
        bookId: 34502,
        name: 'My Cat',
        az: 'A',
        lexile: 50,
        ise: true,
        pages: [
          ['This is my cat.', '这是我的猫。', 'cat'],
          ['My cat is black.', '我的猫是黑色的。', 'cat'],
          ['My cat likes milk.', '我的猫喜欢牛奶。', 'cat'],
          ['My cat can jump.', '我的猫会跳。', 'cat'],
          ['I love my cat.', '我爱我的猫。', 'cat'],
        ],
      },
      {
        bookId: 34503,
        name: 'The Red Ball',
        az: 'B',
        lexile: 70,
        ise: true,
        pages: [
          ['Look at the red ball.', '看这个红色的球。', 'ball'],
          ['The ball is big.', '球很大。', 'ball'],
          ['Kim kicks the ball.', '金踢球。', 'ball'],
          ['The ball goes up and down.', '球上下弹跳。', 'ball'],
          ['Kim and Sam play with the ball.', '金和萨姆一起玩球。', 'ball'],
        ],
      },
      {
        bookId: 34504,
        name: 'At the Park',
        az: 'B',
        lexile: 90,
        ise: true,
        pages: [
          ['We go to the park.', '我们去公园。', 'tree'],
          ['There are many flowers.', '有很多花。', 'flower'],
          ['A dog runs on the grass.', '一只狗在草地上跑。', 'dog'],
          ['Mom sits under a tree.', '妈妈坐在树下。', 'tree'],
          ['We have fun at the park.', '我们在公园玩得很开心。', 'sun'],
        ],
      },
      {
        bookId: 34505,
        name: 'Fish in the Sea',
        az: 'C',
        lexile: 110,
        ise: true,
        pages: [
          ['Fish live in the sea.', '鱼生活在海里。', 'fish'],
          ['This fish is blue.', '这条鱼是蓝色的。', 'fish'],
          ['That fish is yellow.', '那条鱼是黄色的。', 'fish'],
          ['Big fish and little fish swim together.', '大鱼和小鱼一起游。', 'fish'],
          ['Goodbye, fish!', '再见，鱼儿！', 'fish'],
        ],
      },
      {
        bookId: 34506,
        name: 'Good Night',
        az: 'C',
        lexile: 120,
        ise: false,
        pages: [
          ['The sun goes down.', '太阳落山了。', 'sun'],
          ['The moon comes out.', '月亮出来了。', 'moon'],
          ['I can see the stars.', '我能看到星星。', 'star'],
          ['I read a book in bed.', '我在床上读书。', 'book'],
          ['Good night, moon.', '晚安，月亮。', 'moon'],
        ],
      },
    ],
  },
  {
    gameId: 346,
    owner: LIBRARY_SCHOOL,
    name: 'Tongtong Readers Level 2',
    description: '桐桐分级读物第二级：更长的句子，更多的故事。',
    ise: true,
    canShare: true,
    clickCount: 860,
    colour: '#8fc7f0',
    tags: ['分级'],
    books: [
      {
        bookId: 34601,
        name: 'Rainy Day',
        az: 'D',
        lexile: 160,
        ise: true,
        pages: [
          ['It is raining today.', '今天下雨了。', 'rain'],
          ['Lily has a yellow umbrella.', '莉莉有一把黄色的雨伞。', 'rain'],
          ['She jumps in the puddles.', '她在水坑里跳。', 'rain'],
          ['After the rain, the sun comes back.', '雨后，太阳又回来了。', 'sun'],
        ],
      },
      {
        bookId: 34602,
        name: 'The Little House',
        az: 'D',
        lexile: 180,
        ise: true,
        pages: [
          ['There is a little house on the hill.', '山上有一座小房子。', 'house'],
          ['A family lives in the house.', '一家人住在房子里。', 'house'],
          ['The house has a red door.', '房子有一扇红色的门。', 'house'],
          ['Every window has a flower.', '每扇窗户都有一朵花。', 'flower'],
        ],
      },
      {
        bookId: 34603,
        name: 'The Apple Tree',
        az: 'E',
        lexile: 200,
        ise: true,
        pages: [
          ['Grandpa has an apple tree.', '爷爷有一棵苹果树。', 'tree'],
          ['In spring, the tree has white flowers.', '春天，树上开满白花。', 'flower'],
          ['In autumn, the apples are red.', '秋天，苹果红了。', 'apple'],
          ['We pick the apples and share them.', '我们摘苹果，一起分享。', 'apple'],
        ],
      },
      {
        bookId: 34604,
        name: 'Zoom, Zoom, Car',
        silentPages: [2],
        az: 'E',
        lexile: 210,
        ise: true,
        pages: [
          ['Dad drives a blue car.', '爸爸开一辆蓝色的汽车。', 'car'],
          ['The car goes fast on the road.', '汽车在路上开得很快。', 'car'],
          ['The car stops at the red light.', '汽车在红灯前停下。', 'car'],
          ['We get to school on time.', '我们准时到了学校。', 'house'],
        ],
      },
      {
        bookId: 34605,
        name: 'Birds Can Fly',
        noBookAudio: true,
        az: 'F',
        lexile: 230,
        ise: true,
        pages: [
          ['Birds have two wings.', '鸟有两只翅膀。', 'bird'],
          ['Birds can fly high in the sky.', '鸟能在高高的天空中飞。', 'bird'],
          ['Some birds sing in the morning.', '有些鸟在早上唱歌。', 'bird'],
          ['Can you fly like a bird?', '你能像鸟一样飞吗？', 'bird'],
        ],
      },
    ],
  },
  {
    gameId: 1201,
    owner: LIBRARY_SCHOOL,
    name: 'Animal Friends',
    description: '和小动物交朋友。',
    ise: true,
    canShare: true,
    clickCount: 530,
    colour: '#a8d8a0',
    tags: ['动物', '入门'],
    books: [
      {
        bookId: 120101,
        name: 'Dog and Cat',
        az: 'A',
        lexile: 30,
        ise: true,
        // The book exercise of devserver/src/routes/exercise.ts (BOOK_EXERCISE_ID).
        exerciseId: 501,
        pages: [
          ['Dog is my friend.', '小狗是我的朋友。', 'dog'],
          ['Cat is my friend too.', '小猫也是我的朋友。', 'cat'],
          ['Dog says woof.', '小狗汪汪叫。', 'dog'],
          ['Cat says meow.', '小猫喵喵叫。', 'cat'],
        ],
      },
      {
        bookId: 120102,
        name: 'Who Is Hiding?',
        az: 'B',
        lexile: 60,
        ise: true,
        pages: [
          ['Who is hiding behind the tree?', '谁藏在树后面？', 'tree'],
          ['It is a little bird.', '是一只小鸟。', 'bird'],
          ['Who is hiding in the water?', '谁藏在水里？', 'fish'],
          ['It is a happy fish.', '是一条快乐的鱼。', 'fish'],
        ],
      },
    ],
  },
  {
    gameId: 1202,
    owner: LIBRARY_SCHOOL,
    name: 'My Busy Day',
    description: '我忙碌的一天。',
    ise: false,
    canShare: true,
    clickCount: 310,
    colour: '#f3a99b',
    tags: ['生活'],
    books: [
      {
        bookId: 120201,
        name: 'Morning',
        az: 'B',
        lexile: 80,
        ise: false,
        // The same exercise without the evaluation engine.
        exerciseId: 501,
        pages: [
          ['I wake up at seven.', '我七点起床。', 'sun'],
          ['I brush my teeth.', '我刷牙。', 'house'],
          ['I eat an apple for breakfast.', '我早餐吃一个苹果。', 'apple'],
          ['I go to school.', '我去上学。', 'car'],
        ],
      },
      {
        bookId: 120202,
        name: 'Evening',
        az: 'B',
        lexile: 90,
        ise: false,
        pages: [
          ['I come home from school.', '我放学回家。', 'house'],
          ['I do my homework.', '我做作业。', 'book'],
          ['I help Mom cook dinner.', '我帮妈妈做晚饭。', 'house'],
          ['I go to bed at nine.', '我九点睡觉。', 'moon'],
        ],
      },
    ],
  },
  {
    gameId: 1203,
    owner: LIBRARY_SCHOOL,
    name: 'Phonics Fun',
    description: '自然拼读：短元音。',
    ise: true,
    canShare: false,
    clickCount: 420,
    colour: '#c9b3f2',
    tags: ['拼读'],
    books: [
      {
        bookId: 120301,
        name: 'Short A',
        az: 'A',
        lexile: 20,
        ise: true,
        pages: [
          ['A cat sat on a mat.', '一只猫坐在垫子上。', 'cat'],
          ['The cat has a hat.', '猫有一顶帽子。', 'cat'],
          ['The hat is black.', '帽子是黑色的。', 'cat'],
          ['Pat the cat.', '拍拍这只猫。', 'cat'],
        ],
      },
      {
        bookId: 120302,
        name: 'Short O',
        az: 'A',
        lexile: 20,
        ise: true,
        pages: [
          ['A dog is on a log.', '一只狗在木头上。', 'dog'],
          ['The dog has a box.', '狗有一个盒子。', 'dog'],
          ['A fox is in the box.', '一只狐狸在盒子里。', 'dog'],
          ['Stop, fox, stop!', '停下，狐狸，停下！', 'dog'],
        ],
      },
    ],
  },
  {
    gameId: 1204,
    owner: LIBRARY_SCHOOL,
    name: 'Colours Everywhere',
    description: '认识颜色。',
    ise: true,
    canShare: true,
    clickCount: 275,
    colour: '#f7e27a',
    tags: ['颜色', '入门'],
    books: [
      {
        bookId: 120401,
        name: 'Red and Blue',
        az: 'A',
        lexile: 40,
        ise: true,
        pages: [
          ['The apple is red.', '苹果是红色的。', 'apple'],
          ['The sky is blue.', '天空是蓝色的。', 'sun'],
          ['The car is red and blue.', '汽车是红蓝相间的。', 'car'],
          ['I like red and blue.', '我喜欢红色和蓝色。', 'ball'],
        ],
      },
      {
        bookId: 120402,
        name: 'Green and Yellow',
        az: 'A',
        lexile: 40,
        ise: false,
        pages: [
          ['The grass is green.', '草是绿色的。', 'tree'],
          ['The sun is yellow.', '太阳是黄色的。', 'sun'],
          ['The frog is green.', '青蛙是绿色的。', 'flower'],
          ['The duck is yellow.', '鸭子是黄色的。', 'bird'],
        ],
      },
    ],
  },
  {
    gameId: 3001,
    owner: CHINESE_ACCOUNT,
    name: '小熊的一天',
    description: '中文绘本：小熊的早上和晚上。',
    ise: false,
    canShare: true,
    clickCount: 150,
    colour: '#e8c39e',
    chinese: true,
    tags: ['中文'],
    books: [
      {
        bookId: 300101,
        name: '早上好',
        az: '',
        lexile: 0,
        ise: false,
        pages: [
          ['太阳出来了。', 'The sun is up.', 'sun'],
          ['小熊起床了。', 'Little Bear gets up.', 'house'],
          ['小熊吃苹果。', 'Little Bear eats an apple.', 'apple'],
          ['小熊去上学。', 'Little Bear goes to school.', 'car'],
        ],
      },
      {
        bookId: 300102,
        name: '晚上好',
        az: '',
        lexile: 0,
        ise: false,
        pages: [
          ['月亮出来了。', 'The moon comes out.', 'moon'],
          ['天上有星星。', 'There are stars in the sky.', 'star'],
          ['小熊看书。', 'Little Bear reads a book.', 'book'],
          ['小熊睡觉了。', 'Little Bear goes to sleep.', 'moon'],
        ],
      },
    ],
  },
  {
    gameId: 3002,
    owner: CHINESE_ACCOUNT,
    name: '动物儿歌',
    description: '中文儿歌：小猫和小鸟。',
    ise: false,
    canShare: true,
    clickCount: 95,
    colour: '#b7dfe8',
    chinese: true,
    tags: ['中文', '动物'],
    books: [
      {
        bookId: 300201,
        name: '小猫',
        az: '',
        lexile: 0,
        ise: false,
        pages: [
          ['小猫喵喵叫。', 'The kitten says meow.', 'cat'],
          ['小猫爱吃鱼。', 'The kitten likes fish.', 'fish'],
          ['小猫会爬树。', 'The kitten can climb trees.', 'tree'],
          ['我爱小花猫。', 'I love my kitten.', 'cat'],
        ],
      },
      {
        bookId: 300202,
        name: '小鸟',
        az: '',
        lexile: 0,
        ise: false,
        pages: [
          ['小鸟在唱歌。', 'The little bird is singing.', 'bird'],
          ['小鸟会飞。', 'The little bird can fly.', 'bird'],
          ['小鸟住在树上。', 'The little bird lives in a tree.', 'tree'],
          ['小鸟是我的朋友。', 'The little bird is my friend.', 'bird'],
        ],
      },
      {
        // A character outside the Basic Multilingual Plane (𠮷, a form of 吉) and full-width punctuation.
        bookId: 300203,
        name: '𠮷祥鸟',
        az: '',
        lexile: 0,
        ise: false,
        // Its narration was never recorded: the book is read by the device's speech alone.
        silentPages: [1, 2, 3, 4, 5],
        noBookAudio: true,
        pages: [
          ['𠮷祥鸟，飞呀飞。', 'The lucky bird flies and flies.', 'bird'],
          ['它飞过大树。', 'It flies over a big tree.', 'tree'],
          ['它看见小猫！', 'It sees a kitten!', 'cat'],
          ['小猫说：“你好！”', 'The kitten says: "Hello!"', 'cat'],
          ['鸟儿回家了。', 'The bird goes home.', 'bird'],
        ],
      },
    ],
  },
  {
    gameId: 2801,
    owner: VIDEO_ACCOUNT,
    name: 'Sing Along',
    description: '视频绘本：跟着唱英文儿歌。',
    ise: false,
    canShare: true,
    clickCount: 640,
    colour: '#9fb7f5',
    tags: ['视频', '儿歌'],
    books: [
      {
        bookId: 280101,
        name: 'Twinkle Star',
        az: 'C',
        lexile: 100,
        ise: false,
        video: true,
        pages: [
          ['Twinkle, twinkle, little star.', '一闪一闪小星星。', 'star'],
          ['How I wonder what you are.', '我多想知道你是什么。', 'star'],
          ['Up above the world so high.', '高高挂在天空上。', 'moon'],
          ['Like a diamond in the sky.', '像天空中的钻石。', 'star'],
        ],
      },
      {
        bookId: 280102,
        name: 'Row Your Boat',
        az: 'C',
        lexile: 100,
        ise: false,
        video: true,
        pages: [
          ['Row, row, row your boat.', '划，划，划小船。', 'fish'],
          ['Gently down the stream.', '轻轻地顺流而下。', 'fish'],
          ['Merrily, merrily, merrily, merrily.', '快乐地，快乐地。', 'sun'],
          ['Life is but a dream.', '生活就像一场梦。', 'moon'],
        ],
      },
    ],
  },
];

/**
 * Each row puts one set in one category: [LIBRARY_SCHOOL, 11, 346, 2] makes set 346 the second in
 * category 11. Ranks start at 1 within a category. A set may recur: 1201 stands in 14, 22 and 31.
 * The category must exist under the same school and the set must be in sets, which the types do
 * not check.
 */
export const shelves: DemoShelf[] = [
  [LIBRARY_SCHOOL, 11, 345, 1],
  [LIBRARY_SCHOOL, 11, 346, 2],
  [LIBRARY_SCHOOL, 12, 1202, 1],
  [LIBRARY_SCHOOL, 12, 1204, 2],
  [LIBRARY_SCHOOL, 13, 1203, 1],
  [LIBRARY_SCHOOL, 14, 1201, 1],
  [APP_SCHOOL, 21, 345, 1],
  [APP_SCHOOL, 22, 1201, 1],
  [LISTENING_LIBRARY, 31, 1201, 1],
  [LISTENING_LIBRARY, 31, 1202, 2],
  [LISTENING_LIBRARY, 32, 345, 1],
];

// Names of a set's and a book's media.
export const setLogo = (s: DemoSet): string => s.logo ?? `g${s.gameId}.png`;
/**
 * Unlike a set, a book cannot override its cover name. The first letter keeps the kinds of media
 * apart in their common folder: g for default set covers, b for books, p for pages, v for videos.
 */
export const bookLogo = (b: DemoBook): string => `b${b.bookId}.png`;
/**
 * Narration is the default: a book that leaves noBookAudio out gets a name, so 34501 gives
 * b34501.mp3. For a flagged book such as 34605 no recording is named, but the result is still a
 * string, not undefined.
 */
export const bookAudio = (b: DemoBook): string => (b.noBookAudio ? '' : `b${b.bookId}.mp3`);
/**
 * The opposite default to bookAudio: a file is named only when video is set, as for 280101, which
 * gives v280101.mp4.
 */
export const bookVideo = (b: DemoBook): string => (b.video ? `v${b.bookId}.mp4` : '');
/**
 * page counts from 1, so a caller looping over pages passes the index plus 1: the first page of
 * 34501 is p34501_1.png. The number is not checked against the book's length, and one out of range
 * still yields a name.
 */
export const pagePicture = (b: DemoBook, page: number): string => `p${b.bookId}_${page}.png`;
/**
 * Uses the same 1-based number as silentPages; passing an array index would silence the wrong
 * page. Book 34604 lists page 2, so page 2 has no recording while page 3 gives p34604_3.mp3.
 * Without the list, the optional call yields undefined, which counts as false, and every page is
 * named.
 */
export const pageAudio = (b: DemoBook, page: number): string =>
  b.silentPages?.includes(page) ? '' : `p${b.bookId}_${page}.mp3`;
/** Page pictures are drawn at this size. */
export const PAGE_WIDTH = 320;
/**
 * With PAGE_WIDTH this makes a 4:3 frame of 320 by 240. Pictures already drawn keep their old size
 * when either number changes, so they must be drawn again.
 */
export const PAGE_HEIGHT = 240;
