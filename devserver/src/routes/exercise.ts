/*
 * Keeps a fixed catalogue of questions and serves it, together with members' results, from four
 * SQLite tables. The catalogue is built while the module loads; the seed then flattens it into
 * question rows, with the place in the array as the page, and ties exercises to courses as
 * numbered skills. The read routes return those rows in seeded order, and two routes write: one
 * appends a row per uploaded run, the other keeps a single newest result per member, course and
 * skill. Gold medals and the skill a member is at are not stored but worked out from those results
 * on reading.
 */
import type { DevModule } from '../context';
import { qInt } from '../context';
import { failReply, listReply, objectReply, okReply } from '../envelope';
import { requestRecords } from '../limits';

// Exercises with their questions, the answers uploaded, and the skill-course workbooks.

export const BOOK_EXERCISE_ID = 501;
/**
 * Four questions, of types 30, 31, 89 and 90, used as the first skill of course 701.
 */
export const SKILL_EXERCISE_ID = 601;
/** Single-choice questions with one read-aloud question among them. */
export const SKILL_CHOICE_EXERCISE_ID = 602;
/** One question of each remaining skill type. */
export const SKILL_MORE_EXERCISE_ID = 603;
/** A skill that mixes the choice types with options: 8, 81, 81, 82, 84, 85, 86. */
export const SKILL_OPTIONS_EXERCISE_ID = 604;
/** Questions that lack what their type needs (no options, no content), then one that has it. */
export const SKILL_BAD_EXERCISE_ID = 606;
/** A skill of the placing and filling types: stickers (30), sentence blanks (92), letter gaps (93). */
export const SKILL_PLACING_EXERCISE_ID = 620;
/** Placing and filling questions with nothing to place: no stickers, no words. */
export const SKILL_PLACING_BAD_EXERCISE_ID = 621;
/** A skill that mixes counting, ordering and sorting: 31, 33, 34, 83, 89, 90. */
export const SKILL_SORTING_EXERCISE_ID = 610;
/** The same types without what they need to be answered. */
export const SKILL_SORTING_BAD_EXERCISE_ID = 611;
/**
 * Three skills in two lessons: exercises 601 and 602 in lesson 1, exercise 603 in lesson 2.
 */
export const SKILL_COURSE_ID = 701;
/** The workbook of the second section: one skill, of the choice types with options. */
export const SECOND_COURSE_ID = 703;
/** The workbook of the placing and filling types: one skill. */
export const PLACING_COURSE_ID = 720;
/** The workbook of counting and sorting: the skill of exercise 610, then that of 611. */
export const SORTING_COURSE_ID = 710;

/**
 * The three helpers here take their texts in different orders: media has picture, audio, detail;
 * title has detail, audio, picture; option has detail, picture, audio. As they are all strings, a
 * swapped pair compiles and ends up in the wrong field.
 */
const media = (picture: string, audio: string, detail: string) => ({ picture, audio, detail });
/**
 * Audio and picture are optional and become empty strings, so the fields are still present in the
 * stored JSON. title('The hen') gives a detail of "The hen" with picture and audio both ''.
 */
const title = (detail: string, audio = '', picture = '') => ({
  ...media(picture, audio, detail),
  picturequantity: 0,
});
/**
 * The picture comes before the audio, the reverse of title, so an option with sound but no picture
 * passes an empty picture first, as in option(1, 'bird', '', 'ex/bird.mp3'). The id is what a
 * question's answer refers to, not the place in the list.
 */
const option = (optionid: number, detail: string, picture = '', audio = '') => ({
  ...media(picture, audio, detail),
  optionid,
});
/**
 * Spread first into a question's content, so a question can replace the 2 with its own value. The
 * key "optioncloumn" is stored in the JSON under this spelling, so renaming it changes what
 * readers of the content get. This constant and the helpers above must stay ahead of QUESTIONS:
 * its initialiser calls the functions further down while the module loads, and they would hit an
 * uninitialised constant otherwise.
 */
const base = { optioncloumn: 2, answerforline: '' };

/** Question content per exercise type, as the server stores it. */
const QUESTIONS: [exerciseId: number, type: number, content: Record<string, unknown> | string][] = [
  [
    BOOK_EXERCISE_ID,
    1,
    {
      ...base,
      titlemodel: title('Which one is the hen?', 'ex/q1.mp3', 'ex/q1.jpg'),
      optionlist: [option(1, 'hen', 'ex/hen.jpg'), option(2, 'cat', 'ex/cat.jpg')],
      answer: '1',
    },
  ],
  [
    BOOK_EXERCISE_ID,
    4,
    {
      ...base,
      optioncloumn: 1,
      sentencelist: [
        {
          sentenceid: 1,
          picture: 'ex/p1.jpg',
          audio: 'ex/s1.mp3',
          detail: 'The little red hen found some wheat.',
          chinese: '小红母鸡发现了一些麦子。',
        },
      ],
    },
  ],
  [
    BOOK_EXERCISE_ID,
    4,
    {
      ...base,
      optioncloumn: 1,
      // The same picture as the question before: the screen goes on without replaying.
      sentencelist: [
        {
          sentenceid: 2,
          picture: 'ex/p1.jpg',
          audio: 'ex/s1.mp3',
          detail: 'Who will help me plant the wheat?',
          chinese: '谁来帮我种麦子？',
        },
      ],
    },
  ],
  [
    BOOK_EXERCISE_ID,
    8,
    {
      ...base,
      titlemodel: title('Listen and choose.', 'ex/q3.mp3'),
      optionlist: [option(1, 'wheat'), option(2, 'bread')],
      answer: '2',
    },
  ],
  [
    BOOK_EXERCISE_ID,
    81,
    {
      ...base,
      titlemodel: title('Look and choose.', 'ex/sun.mp3'),
      questionmodel: title('The hen found some [blank].', 'ex/s1.mp3', 'ex/p1.jpg'),
      optionlist: [option(1, 'wheat'), option(2, 'apples')],
      answer: '1',
    },
  ],
  [
    SKILL_EXERCISE_ID,
    30,
    {
      ...base,
      stickermodel: {
        title: 'Put the animals on the farm.',
        audio: 'ex/farm.mp3',
        backgroundimageHOR: 'ex/farm_h.jpg',
        backgroundimageVER: 'ex/farm_v.jpg',
        stickimagelist: [{ optionid: 1, backgroundimage: '', image: 'ex/duck.png', quantity: 2 }],
      },
    },
  ],
  [
    SKILL_EXERCISE_ID,
    31,
    {
      ...base,
      countermodel: { title: 'How many ducks?', audio: 'ex/count.mp3', image: 'ex/duck.png', quantity: 3 },
      titlemodel: title('Count the ducks.'),
      optionlist: [option(1, '2'), option(2, '3')],
      answer: '2',
    },
  ],
  [
    SKILL_EXERCISE_ID,
    89,
    {
      ...base,
      titlemodel: title('Sort the words.', 'ex/sort.mp3'),
      categorymodellist: [
        { ...media('', '', 'animals'), optionid: 1 },
        { ...media('', '', 'food'), optionid: 2 },
      ],
      optionlist: [option(1, 'hen'), option(2, 'bread')],
      answer: '1,2',
    },
  ],
  [
    SKILL_EXERCISE_ID,
    90,
    {
      ...base,
      titlemodel: title('Read and answer.'),
      questionmodel: title('The hen'),
      questiongroup: [
        {
          index: 0,
          titlemodel: title('Who found the wheat?'),
          optionlist: [option(1, 'the hen'), option(2, 'the dog')],
          answer: '1',
          optioncloumn: 1,
        },
      ],
    },
  ],
  [
    SKILL_CHOICE_EXERCISE_ID,
    1,
    {
      ...base,
      titlemodel: title('Which one is the cat?', 'ex/cat.mp3'),
      optionlist: [option(1, 'cat', 'ex/cat.png'), option(2, 'dog', 'ex/dog.png')],
      answer: '1',
    },
  ],
  [
    SKILL_CHOICE_EXERCISE_ID,
    1,
    {
      ...base,
      optioncloumn: 1,
      titlemodel: title('Which one can swim?', 'ex/fish.mp3', 'ex/sea.png'),
      optionlist: [option(1, 'bird', '', 'ex/bird.mp3'), option(2, 'fish', '', 'ex/fish.mp3')],
      answer: '2',
    },
  ],
  [
    SKILL_CHOICE_EXERCISE_ID,
    4,
    {
      ...base,
      sentencelist: [
        {
          sentenceid: 1,
          picture: 'ex/sun.png',
          audio: 'ex/sun.mp3',
          detail: 'The sun is big.',
          chinese: '太阳很大。',
        },
      ],
    },
  ],
  [
    SKILL_CHOICE_EXERCISE_ID,
    1,
    {
      ...base,
      titlemodel: title('Which one is an apple?', '', 'ex/apple.png'),
      optionlist: [option(1, 'apple'), option(2, 'tree')],
      answer: '1',
    },
  ],
  [
    SKILL_CHOICE_EXERCISE_ID,
    1,
    {
      ...base,
      optioncloumn: 3,
      titlemodel: title('Listen and choose the [blank].', 'ex/ball.mp3'),
      optionlist: [
        option(1, 'star', 'ex/star.png', 'ex/star.mp3'),
        option(2, 'ball', 'ex/ball.png', 'ex/ball.mp3'),
        option(3, 'moon', 'ex/moon.png', 'ex/moon.mp3'),
      ],
      answer: '2',
    },
  ],
  ...moreTypes(),
  ...optionTypes(),
  ...placingTypes(),
  ...sortingTypes(),
];

/** The skill of stickers, sentence blanks and letter gaps, and questions of them with nothing to place. */
function placingTypes(): [number, number, Record<string, unknown>][] {
  // Fixes the exercise id and puts the defaults under the content. The two questions with nothing
  // to place are written out in full below because they belong to another exercise.
  const q = (type: number, content: Record<string, unknown>): [number, number, Record<string, unknown>] => [
    SKILL_PLACING_EXERCISE_ID,
    type,
    { ...base, ...content },
  ];
  // The list of stickers is the one part that varies; an empty list makes the question that has a
  // farm but nothing to put on it.
  const sticker = (stickimagelist: Record<string, unknown>[]) => ({
    title: 'Put two pieces of fruit on the farm.',
    audio: 'ex/farm.mp3',
    backgroundimageHOR: 'ex/farm_h.jpg',
    backgroundimageVER: 'ex/farm_v.jpg',
    stickimagelist,
  });
  // The quantity belongs to one kind of sticker: the question below has 3 apples and 2 pears, five
  // in all.
  const kind = (optionid: number, image: string, quantity: number) => ({
    optionid,
    backgroundimage: '',
    image,
    quantity,
  });
  // Takes the sentence before the picture and turns them round for media. The audio stays empty,
  // and the gap in the sentence is written in three ways below: [blank], [空格] and [空].
  const card = (optionid: number, detail: string, picture: string) => ({
    ...media(picture, '', detail),
    optionid,
  });
  // The order here becomes the order of the questions. The sentence answer has one option id per
  // card, parted by semicolons: "1;2;3" puts sun, moon and star into cards 1, 2 and 3. The letter
  // answers are the whole word instead of ids: "b" with three gaps becomes "ball" from a, l and l,
  // so option 2 is needed twice and the "e" is left over.
  return [
    q(30, {
      stickermodel: sticker([kind(1, 'ex/apple.png', 3), kind(2, 'ex/pear.png', 2)]),
      answer: '2',
    }),
    // "sun" twice: both words answer with the first one's id.
    q(92, {
      titlemodel: title('Fill in the sentences.', 'ex/sun.mp3'),
      categorymodellist: [
        card(1, 'The [blank] is hot.', 'ex/sun.png'),
        card(2, 'The [空格] is big.', 'ex/moon.png'),
        card(3, 'A [空] is far.', 'ex/star.png'),
      ],
      optionlist: [option(1, 'sun'), option(2, 'moon'), option(3, 'star'), option(4, 'sun')],
      answer: '1;2;3',
    }),
    q(93, {
      optioncloumn: 2,
      titlemodel: title('Fill in the letters.', 'ex/cat.mp3'),
      questionmodel: title('c[blank]t', 'ex/cat.mp3', 'ex/cat.png'),
      optionlist: [option(1, 'a'), option(2, 'o')],
      answer: 'cat',
    }),
    q(93, {
      optioncloumn: 3,
      titlemodel: title('Fill in the letters.', 'ex/ball.mp3'),
      questionmodel: title('b[blank][blank][blank]', 'ex/ball.mp3', 'ex/ball.png'),
      optionlist: [option(1, 'a'), option(2, 'l'), option(3, 'e')],
      answer: 'ball',
    }),
    [SKILL_PLACING_BAD_EXERCISE_ID, 30, { ...base, stickermodel: sticker([]), answer: '' }],
    [
      SKILL_PLACING_BAD_EXERCISE_ID,
      92,
      {
        ...base,
        titlemodel: title('No words to place.'),
        categorymodellist: [card(1, 'The [blank] is hot.', 'ex/sun.png')],
        optionlist: [],
        answer: '',
      },
    ],
  ];
}

/** The skill of the choice types with options, with pictures and without, and a bad-input exercise. */
function optionTypes(): [number, number, Record<string, unknown> | string][] {
  // Only the well-formed questions go through this helper. The wider return type of the function
  // is there for the bad-input rows, one of which is a plain text instead of an object.
  const q = (type: number, content: Record<string, unknown>): [number, number, Record<string, unknown>] => [
    SKILL_OPTIONS_EXERCISE_ID,
    type,
    { ...base, ...content },
  ];
  // Several right options are joined with a hyphen in rising numeric order, so "2-3" means moon
  // and star. For the first question a text sort would put 10 before 9 and give "10-9", which does
  // not match. The three bad rows at the end lack different things: the first has no options and
  // no question part, the second is the text {} with no fields at all, and the third has its
  // title, option and answer but no question part.
  return [
    // Ids that sort differently as numbers and as texts: the answer is "9-10".
    q(8, {
      titlemodel: title('Choose the animals.', 'ex/cat.mp3'),
      optionlist: [
        option(10, 'cat', 'ex/cat.png', 'ex/cat.mp3'),
        option(2, 'ball', 'ex/ball.png'),
        option(9, 'dog', 'ex/dog.png', 'ex/dog.mp3'),
        option(11, 'star', 'ex/star.png'),
      ],
      answer: '9-10',
    }),
    q(81, {
      optioncloumn: 1,
      titlemodel: title('Read and choose.', 'ex/dog.mp3'),
      questionmodel: title('The [blank] can run.', 'ex/dog.mp3', 'ex/dog.png'),
      optionlist: [option(1, 'dog'), option(2, 'fish')],
      answer: '1',
    }),
    q(81, {
      titlemodel: title('Look and choose.', 'ex/sun.mp3'),
      questionmodel: title('The [blank] is hot.'),
      optionlist: [option(1, 'sun', 'ex/sun.png'), option(2, 'moon', 'ex/moon.png')],
      answer: '1',
    }),
    q(82, {
      titlemodel: title('Listen and choose the word.', 'ex/ball.mp3'),
      questionmodel: title('', 'ex/ball.mp3'),
      optionlist: [
        option(1, 'bird'),
        option(2, 'ball'),
        option(3, 'star'),
        option(4, 'moon'),
        option(5, 'apple'),
      ],
      answer: '2',
    }),
    q(84, {
      optioncloumn: 3,
      titlemodel: title('Look and choose two.', 'ex/moon.mp3', 'ex/moon.png'),
      questionmodel: title('What can you see at night?', 'ex/star.mp3'),
      optionlist: [
        option(1, 'sun', 'ex/sun.png', 'ex/sun.mp3'),
        option(2, 'moon', 'ex/moon.png', 'ex/moon.mp3'),
        option(3, 'star', 'ex/star.png', 'ex/star.mp3'),
      ],
      answer: '2-3',
    }),
    q(85, {
      titlemodel: title('Choose the right word.', 'ex/apple.mp3', 'ex/apple.png'),
      optionlist: [option(1, 'apple'), option(2, 'egg'), option(3, 'ball')],
      answer: '1',
    }),
    q(86, {
      optioncloumn: 1,
      titlemodel: title('Listen and choose.', 'ex/fish.mp3'),
      questionmodel: title('It can [空].', 'ex/fish.mp3', 'ex/fish.png'),
      optionlist: [option(1, 'run'), option(2, 'swim')],
      answer: '2',
    }),
    [SKILL_BAD_EXERCISE_ID, 81, { ...base, titlemodel: title('Nothing to choose.'), answer: '1' }],
    [SKILL_BAD_EXERCISE_ID, 84, '{}'],
    [
      SKILL_BAD_EXERCISE_ID,
      86,
      { ...base, titlemodel: title('Which one is the sun?'), optionlist: [option(1, 'sun')], answer: '1' },
    ],
  ];
}

/** The skill of counting, ordering and sorting, and the same types with nothing to answer. */
function sortingTypes(): [number, number, Record<string, unknown>][] {
  // Same shape as the helpers of the other skills, bound to the sorting exercise; the content
  // comes after the defaults, so the first question's 3 for optioncloumn wins over the 2.
  const q = (type: number, content: Record<string, unknown>): [number, number, Record<string, unknown>] => [
    SKILL_SORTING_EXERCISE_ID,
    type,
    { ...base, ...content },
  ];
  // Option ids are counted from 1 by place in the list, so the order of the texts decides the
  // answer: ['in a tree', 'in the sea'] become options 1 and 2, and the answer "2" is the sea. The
  // index, by contrast, is passed in and starts at 0.
  const sub = (index: number, detail: string, audio: string, options: string[], answer: string) => ({
    index,
    titlemodel: title(detail, audio),
    optionlist: options.map((o, i) => option(i + 1, o)),
    answer,
    optioncloumn: 1,
  });
  // For the counting types the answer is an option id, not the count: 4 ducks are answered by "2",
  // the option that reads "4", and 2 apples by "1", which reads "two". In the sorting question the
  // groups are parted by a semicolon and follow the categories: "1-4;2-3" puts cat and dog under
  // animals, pie and egg under food, whatever order the options are listed in. The reading
  // question has no answer of its own; its three parts carry theirs.
  return [
    q(31, {
      countermodel: { title: 'How many ducks?', audio: 'ex/count.mp3', image: 'ex/duck.png', quantity: 4 },
      titlemodel: title('Count the ducks.', 'ex/farm.mp3'),
      optionlist: [option(1, '3'), option(2, '4'), option(3, '5')],
      optioncloumn: 3,
      answer: '2',
    }),
    q(33, {
      countermodel: { title: 'How many stars?', audio: 'ex/star.mp3', image: 'ex/star.png', quantity: 3 },
      optionlist: [option(1, 'two'), option(2, 'three')],
      answer: '2',
    }),
    q(34, {
      countermodel: { title: 'How many apples?', audio: 'ex/apple.mp3', image: 'ex/apple.png', quantity: 2 },
      optionlist: [option(1, 'two'), option(2, 'six')],
      answer: '1',
    }),
    // Shown as "is", "sun", "The", "big.": the right order swaps the first and the third.
    q(83, {
      titlemodel: title('Put the words in order.', 'ex/sun.mp3'),
      questionmodel: title('', 'ex/sun.mp3', 'ex/sun.png'),
      optionlist: [
        option(1, 'is', '', 'ex/sun.mp3'),
        option(2, 'sun', '', 'ex/sun.mp3'),
        option(3, 'The', '', 'ex/sun.mp3'),
        option(4, 'big.', '', 'ex/sun.mp3'),
      ],
      answer: '3-2-1-4',
    }),
    q(89, {
      titlemodel: title('Animals or food?', 'ex/sort.mp3'),
      categorymodellist: [
        { ...media('', '', 'animals'), optionid: 1 },
        { ...media('', '', 'food'), optionid: 2 },
      ],
      optionlist: [option(3, 'egg'), option(1, 'cat'), option(4, 'dog'), option(2, 'pie')],
      answer: '1-4;2-3',
    }),
    q(90, {
      titlemodel: title('Look and answer.', 'ex/fish.mp3'),
      questionmodel: title('', 'ex/fish.mp3', 'ex/fish.png'),
      questiongroup: [
        sub(0, 'What is it?', 'ex/fish.mp3', ['a fish', 'a bird'], '1'),
        sub(1, 'Where does it live?', 'ex/fish.mp3', ['in a tree', 'in the sea'], '2'),
        sub(2, 'Can it swim?', 'ex/fish.mp3', ['yes', 'no'], '1'),
      ],
    }),
    [
      SKILL_SORTING_BAD_EXERCISE_ID,
      31,
      { ...base, countermodel: { title: 'How many?', audio: '', image: '', quantity: 2 } },
    ],
    [SKILL_SORTING_BAD_EXERCISE_ID, 83, { ...base, titlemodel: title('Nothing to order.') }],
    [SKILL_SORTING_BAD_EXERCISE_ID, 89, { ...base, titlemodel: title('Nothing to sort.') }],
    [SKILL_SORTING_BAD_EXERCISE_ID, 90, { ...base, titlemodel: title('No questions.'), questiongroup: [] }],
  ];
}

/** One question of each type whose screen comes later, so that each can be tried against the server. */
function moreTypes(): [number, number, Record<string, unknown>][] {
  // Shared by the questions of types 8 and 84, so a change of ids here affects both answers: "1-2"
  // is cat and dog in the first, "3" is the fish in the second.
  const choices = [
    option(1, 'cat', 'ex/cat.png'),
    option(2, 'dog', 'ex/dog.png'),
    option(3, 'fish', 'ex/fish.png'),
  ];
  // Both counting questions show these 3 stars but list different numbers: "3" is option 2 in the
  // first and option 1 in the second, hence the answers "2" and "1".
  const counter = { title: 'How many stars?', audio: 'ex/star.mp3', image: 'ex/star.png', quantity: 3 };
  // Binds the questions to exercise 603, the third skill of course 701.
  const q = (type: number, content: Record<string, unknown>): [number, number, Record<string, unknown>] => [
    SKILL_MORE_EXERCISE_ID,
    type,
    { ...base, ...content },
  ];
  // Adding a question in the middle shifts the pages of those after it, here and in the groups
  // that follow in QUESTIONS, but leaves their relative order alone.
  return [
    q(8, { titlemodel: title('Choose the animals.', 'ex/cat.mp3'), optionlist: choices, answer: '1-2' }),
    q(33, { countermodel: counter, optionlist: [option(1, '2'), option(2, '3')], answer: '2' }),
    q(34, { countermodel: counter, optionlist: [option(1, '3'), option(2, '4')], answer: '1' }),
    q(81, {
      titlemodel: title('Read and choose.', 'ex/dog.mp3', 'ex/dog.png'),
      questionmodel: title('The [blank] can run.', 'ex/dog.mp3', 'ex/dog.png'),
      optionlist: [option(1, 'dog'), option(2, 'fish')],
      answer: '1',
    }),
    q(82, {
      titlemodel: title('Listen and choose the word.', 'ex/bird.mp3'),
      questionmodel: title('', 'ex/bird.mp3'),
      optionlist: [option(1, 'bird'), option(2, 'ball')],
      answer: '1',
    }),
    q(83, {
      titlemodel: title('Put the words in order.', 'ex/sun.mp3'),
      optionlist: [option(1, 'The'), option(2, 'sun'), option(3, 'is'), option(4, 'big.')],
      answer: '1-2-3-4',
    }),
    q(84, {
      titlemodel: title('Choose two.', 'ex/fish.mp3', 'ex/sea.png'),
      questionmodel: title('What lives in the sea?', 'ex/fish.mp3'),
      optionlist: choices,
      answer: '3',
    }),
    q(85, {
      titlemodel: title('Choose the right word.', 'ex/moon.mp3'),
      optionlist: [option(1, 'moon'), option(2, 'sun')],
      answer: '1',
    }),
    q(86, {
      titlemodel: title('Look and choose.', 'ex/apple.mp3'),
      questionmodel: title('It is an [空].', 'ex/apple.mp3', 'ex/apple.png'),
      optionlist: [option(1, 'apple'), option(2, 'egg')],
      answer: '1',
    }),
    q(92, {
      titlemodel: title('Fill in the sentences.', 'ex/sun.mp3'),
      categorymodellist: [
        { ...media('ex/sun.png', '', 'The [blank] is hot.'), optionid: 1 },
        { ...media('ex/moon.png', '', 'The [空格] is white.'), optionid: 2 },
      ],
      optionlist: [option(1, 'sun'), option(2, 'moon')],
      answer: '1;2',
    }),
    q(93, {
      titlemodel: title('Fill in the letters.', 'ex/cat.mp3'),
      questionmodel: title('c[blank]t', 'ex/cat.mp3', 'ex/cat.png'),
      optionlist: [option(1, 'a'), option(2, 'o')],
      answer: 'cat',
    }),
  ];
}

/** The workbook layout the server's key-value item "mphomepage-5672" holds. */
export const MP_HOMEPAGE_LAYOUT = JSON.stringify({
  categorys: [
    { categoryid: 1, title: '推荐', icon: '', rank: 0 },
    { categoryid: 2, title: '自然拼读练习册', icon: 'fn_skill.png', rank: 1 },
    { categoryid: 3, title: '阅读理解练习册', icon: 'fn_skill.png', rank: 2 },
  ],
  items: [
    {
      index: 0,
      title: '推荐练习册',
      categoryid: 1,
      moduletype: 1,
      moduleid: SKILL_COURSE_ID,
      logo: 'course701.png',
      rank: 1,
    },
    {
      index: 1,
      title: '自然拼读 第一册',
      categoryid: 2,
      moduletype: 1,
      moduleid: SKILL_COURSE_ID,
      logo: 'course701.png',
      rank: 1,
    },
    {
      index: 2,
      title: '即将上线',
      categoryid: 2,
      moduletype: 1,
      moduleid: 702,
      logo: 'course702.png',
      rank: 1000,
    },
    {
      index: 3,
      title: '阅读理解 第一册',
      categoryid: 3,
      moduletype: 1,
      moduleid: SECOND_COURSE_ID,
      logo: 'course703.png',
      rank: 999,
    },
    {
      index: 4,
      title: '贴纸填空 第一册',
      categoryid: 3,
      moduletype: 1,
      moduleid: PLACING_COURSE_ID,
      logo: 'course720.png',
      rank: 998,
    },
    {
      index: 10,
      title: '数数与排序 第一册',
      categoryid: 3,
      moduletype: 1,
      moduleid: SORTING_COURSE_ID,
      logo: 'course703.png',
      rank: 997,
    },
  ],
});

/**
 * The key of skill_score is member, course and skill, which is what lets a new result replace the
 * old one; exercise_score has no key, so repeated runs pile up. Several INSERTs below give values
 * without column names, so a column added or moved in the schema has to be matched there.
 */
export const exerciseModule: DevModule = {
  name: 'exercise',
  schema: `
    CREATE TABLE exercise_detail (exerciseDetailId INTEGER PRIMARY KEY, exerciseId INTEGER NOT NULL,
      exerciseType INTEGER NOT NULL, exerciseJson TEXT NOT NULL, page INTEGER NOT NULL);
    CREATE TABLE exercise_score (memberid INTEGER NOT NULL, exerciseid INTEGER NOT NULL, questions INTEGER NOT NULL,
      wrongs INTEGER NOT NULL, score INTEGER NOT NULL, spenttime INTEGER NOT NULL, answers TEXT NOT NULL);
    CREATE TABLE course_skill (courseSkillId INTEGER PRIMARY KEY, courseId INTEGER NOT NULL, lessonId INTEGER NOT NULL,
      skillId INTEGER NOT NULL, exerciseId INTEGER NOT NULL, lessonTitle TEXT NOT NULL, title TEXT NOT NULL, logo TEXT NOT NULL);
    CREATE TABLE skill_score (memberId INTEGER NOT NULL, courseId INTEGER NOT NULL, lessonId INTEGER NOT NULL,
      skillId INTEGER NOT NULL, exerciseId INTEGER NOT NULL, score INTEGER NOT NULL, questions INTEGER NOT NULL,
      ribbons INTEGER NOT NULL, PRIMARY KEY (memberId, courseId, skillId));
  `,
  // The name 'empty' leaves the tables created but without rows, so question and skill lists come
  // back empty and asking for a member's current skill is refused. Other names get the same full
  // data.
  seed(db, seedName) {
    if (seedName === 'empty') return;
    // The page is the index in the whole QUESTIONS array and does not restart per exercise: the
    // five book questions take 0 to 4, so exercise 601 begins at 5. Within one exercise the pages
    // still rise, which is enough for the ordering on reading.
    const q = db.prepare(
      `INSERT INTO exercise_detail (exerciseId, exerciseType, exerciseJson, page) VALUES (?, ?, ?, ?)`,
    );
    // A text is stored as it stands (content that is too short to read).
    QUESTIONS.forEach(([exerciseId, type, content], i) =>
      q.run(exerciseId, type, typeof content === 'string' ? content : JSON.stringify(content), i),
    );
    // No courseSkillId is given, so SQLite numbers the rows in the order they are inserted. The
    // routes sort by that number, which makes the order of the calls below the order of skills in
    // a course.
    const skill = db.prepare(
      `INSERT INTO course_skill (courseId, lessonId, skillId, exerciseId, lessonTitle, title, logo) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // A skill's id is its 1-based number in the course, as the pager and the catalogue expect.
    skill.run(SKILL_COURSE_ID, 1, 1, SKILL_EXERCISE_ID, 'Animals', '认识动物', 'skill1.png');
    skill.run(SKILL_COURSE_ID, 1, 2, SKILL_CHOICE_EXERCISE_ID, 'Animals', '听音选择', 'skill2.png');
    // The skill number goes on to 3 instead of starting again at 1 in the second lesson. The key
    // of skill_score leaves the lesson out, so two skills numbered 1 in one course would overwrite
    // each other's results.
    skill.run(SKILL_COURSE_ID, 2, 3, SKILL_MORE_EXERCISE_ID, 'Things around us', '看图选词', 'skill3.png');
    skill.run(
      SECOND_COURSE_ID,
      1,
      1,
      SKILL_OPTIONS_EXERCISE_ID,
      'Things around us',
      '听读选择',
      'skill4.png',
    );
    skill.run(
      PLACING_COURSE_ID,
      1,
      1,
      SKILL_PLACING_EXERCISE_ID,
      'Fruit and words',
      '贴纸填空',
      'skill5.png',
    );
    skill.run(SORTING_COURSE_ID, 1, 1, SKILL_SORTING_EXERCISE_ID, 'Count and sort', '数数排序', 'skill3.png');
    // The second skill of this course points at the questions without content, so a member who has
    // a result for skill 1 is led to them next.
    skill.run(SORTING_COURSE_ID, 1, 2, SKILL_SORTING_BAD_EXERCISE_ID, 'Count and sort', '空题', 'skill1.png');
    // One ready result, in column order: member 10001, course 701, lesson 1, skill 1, exercise
    // 601, score 90, 4 questions, 2 ribbons. At 90 it shows no gold medal, and it puts that member
    // at skill 2.
    db.prepare(`INSERT INTO skill_score VALUES (10001, ?, 1, 1, ?, 90, 4, 2)`).run(
      SKILL_COURSE_ID,
      SKILL_EXERCISE_ID,
    );
    // The workbook layout lives in the common key-value store, when that area is present.
    if (db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'kv_store'`).get()) {
      // The table is looked for at the moment of seeding, so the area that owns it must have
      // created it by then; otherwise this step is skipped without an error. OR REPLACE makes the
      // insert overwrite a row it conflicts with instead of failing.
      db.prepare(`INSERT OR REPLACE INTO kv_store (kvkey, kvvalue) VALUES (?, ?)`).run(
        'mphomepage-5672',
        MP_HOMEPAGE_LAYOUT,
      );
    }
  },
  // The handlers share nothing but the database. Request values are bound to placeholders, and
  // fixed values in the SELECTs fill reply fields that the tables have no column for.
  routes(api, { db }) {
    api.get('/Exercise/GetExerciseDetailList', async (req) => {
      // exerciseJson goes out as the stored text, not parsed, so broken or bare content such as {}
      // reaches the client unchanged. An exercise without rows yields an empty list, not a
      // failure.
      const rows = db
        .prepare(
          `SELECT exerciseDetailId, exerciseId, exerciseJson, exerciseType, 0 AS knowhow, 'A1' AS exerciseLevel,
                  1 AS difficulty, '' AS label, page, 0 AS rightMemberCount, 0 AS wrongMemberCount, 1 AS status
                  FROM exercise_detail WHERE exerciseId = ? ORDER BY page, exerciseDetailId`,
        )
        .all(qInt(req.query, 'exerciseid'));
      return listReply(rows);
    });
    api.post('/Exercise/SetExerciseScore', async (req) => {
      const q = req.query;
      const memberid = qInt(q, 'memberid');
      // The member is checked before the body is read, so a missing member is reported even when
      // the answers are malformed too.
      if (memberid < 1) return failReply('会员不存在');
      // Must stay ahead of the INSERT: a body that is refused here leaves no row behind.
      const answers = requestRecords(req);
      // A plain insert, so a second run of the same exercise adds a second row. Score and wrongs
      // are kept as sent and are not worked out again from the answers, which are stored beside
      // them as JSON text.
      db.prepare(`INSERT INTO exercise_score VALUES (?, ?, ?, ?, ?, ?, ?)`).run(
        memberid,
        qInt(q, 'exerciseid'),
        qInt(q, 'questions'),
        qInt(q, 'wrongs'),
        qInt(q, 'score'),
        qInt(q, 'spenttime'),
        JSON.stringify(answers),
      );
      return okReply();
    });

    api.get('/SkillCourseScore/GetCourseSkillList', async (req) => {
      // Sorted by the same column as the current-skill route below, so the list and the member's
      // place in it agree. An unknown course gives an empty list here, where that route refuses.
      const rows = db
        .prepare(
          `SELECT courseSkillId, courseId, lessonId, skillId, exerciseId, 1 AS modeId, lessonTitle,
                  '' AS lessonLogo, title, logo FROM course_skill WHERE courseId = ? ORDER BY courseSkillId`,
        )
        .all(qInt(req.query, 'courseid'));
      return listReply(rows);
    });
    api.get('/SkillCourseScore/GetSkillCourseScoreDetailList', async (req) => {
      // The medal is computed from the stored score on each read: 99 gives 0, 100 and 102 give 1.
      // It does not add up over time, and a lower newest result takes it away. The row's own rowid
      // serves as the detail id; replacing a result updates the row in place, so the id stays the
      // same. Both "correct" counts repeat the number of questions, as no separate count is
      // stored.
      const rows = db
        .prepare(
          `SELECT rowid AS skillCourseScoreDetailId, memberId, courseId, lessonId, skillId, exerciseId, score,
                  questions, questions AS questionsCorrect, questions AS questionsCorrectTotal, ribbons,
                  CASE WHEN score >= 100 THEN 1 ELSE 0 END AS goldMedals, 0 AS timeSpent, 0 AS timeSpentTotal
                  FROM skill_score WHERE memberId = ? AND courseId = ? ORDER BY skillId`,
        )
        .all(qInt(req.query, 'memberid'), qInt(req.query, 'courseid'));
      return listReply(rows);
    });
    // This is a GET although it writes, so repeating the request writes again; with the same
    // values the row ends up the same.
    api.get('/SkillCourseScore/SetSkillCourseScore', async (req) => {
      // The exercise id is read below as "execiseid", the spelling the caller uses; under the
      // usual spelling it would not be found.
      const q = req.query;
      const memberid = qInt(q, 'memberid');
      if (memberid < 1) return failReply('会员不存在');
      // The conflict columns must stay the same as the table's primary key, or SQLite rejects the
      // statement. On a conflict the five other columns take the new values with no comparison:
      // 100 points followed by 20 leaves 20. The course and skill are not looked up in
      // course_skill, so a result for a skill that does not exist is stored as well.
      db.prepare(
        `INSERT INTO skill_score VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (memberId, courseId, skillId) DO UPDATE SET score = excluded.score,
           questions = excluded.questions, ribbons = excluded.ribbons, lessonId = excluded.lessonId,
           exerciseId = excluded.exerciseId`,
      ).run(
        memberid,
        qInt(q, 'courseid'),
        qInt(q, 'lessonid'),
        qInt(q, 'skillid'),
        qInt(q, 'execiseid'),
        qInt(q, 'score'),
        qInt(q, 'questions'),
        qInt(q, 'ribbons'),
      );
      return okReply();
    });
    // The member is at the first skill of the course without a result (the last when all have one).
    api.get('/CourseScore/GetSkillCourseScore', async (req) => {
      const courseId = qInt(req.query, 'courseid');
      // Not checked here, unlike in the writing routes: an id without results is answered with the
      // first skill of the course.
      const memberId = qInt(req.query, 'memberid');
      const skills = db
        .prepare(`SELECT skillId, lessonId FROM course_skill WHERE courseId = ? ORDER BY courseSkillId`)
        .all(courseId) as { skillId: number; lessonId: number }[];
      // Besides refusing an unknown course, this guards the fallback below, where the last element
      // of an empty list would be undefined.
      if (skills.length === 0) return failReply('课程不存在');
      // Having a row is what counts as done, whatever the score, so a result of 0 points moves the
      // member on too.
      const done = new Set(
        (
          db
            .prepare(`SELECT skillId FROM skill_score WHERE memberId = ? AND courseId = ?`)
            .all(memberId, courseId) as {
            skillId: number;
          }[]
        ).map((r) => r.skillId),
      );
      // The search goes in course order, so the order of finishing does not matter. For skills 1,
      // 2, 3: results for {2} give 1, for {1, 2} give 3, and with all three done nothing is found
      // and the last one, 3, is taken.
      const current = skills.find((s) => !done.has(s.skillId)) ?? skills[skills.length - 1]!;
      // Lessons are counted as distinct lesson ids among the skills, so ids 1, 1 and 2 give 2.
      // skillId and currentSkillId carry the same value.
      return objectReply({
        courseId,
        title: '自然拼读 第一册',
        lessons: new Set(skills.map((s) => s.lessonId)).size,
        skillId: current.skillId,
        lessonId: current.lessonId,
        currentSkillId: current.skillId,
      });
    });
  },
};
