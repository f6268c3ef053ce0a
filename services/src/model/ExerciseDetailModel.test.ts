// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { ExerciseBLL } from '../bll/ExerciseBLL';
import { API, envelope, startApiServer } from '../net/tools/testServer';
import { exerciseContent } from './ExerciseContent';
import { ExerciseAnswerModel, ExerciseDetailJsonModel, ExerciseDetailModel } from './ExerciseDetailModel';
import { newRequestKey } from '../net/tools/RequestKey';
import { keyRemoved } from '../net/tools/requestKey.testutil';

const server = startApiServer();
// The answers go through the member's outbox on the device.
beforeEach(() => setKeyValueStore(new MemoryStore()));

/**
 * The order of these keys matters: the write-back test compares it with the order toJson produces.
 */
const question = (exerciseType: number, exerciseJson: string) => ({
  exerciseDetailId: 11,
  exerciseId: 5,
  exerciseJson,
  exerciseType,
  knowhow: 0,
  exerciseLevel: 'A1',
  difficulty: 1,
  label: '',
  page: 0,
  rightMemberCount: 0,
  wrongMemberCount: 0,
  status: 1,
});
/**
 * Holds the keys that even an otherwise empty content carries; a content without optioncloumn is
 * refused, as the first test below shows.
 */
const content = (parts: Record<string, unknown>) =>
  JSON.stringify({ optioncloumn: 2, answerforline: '', ...parts });

describe('ExerciseDetailModel', () => {
  // The first text has exactly 10 characters and leaves the default content in place. One
  // character more and it is decoded, failing on the missing optioncloumn. The last text is valid
  // JSON but a plain string, so the error names exerciseJson itself rather than a key within it.
  it('decodes the content only above 10 characters', () => {
    const ten = ExerciseDetailModel.fromJson(question(1, '{"a":"12"}'));
    expect(ten.exerciseJson).toHaveLength(10);
    expect(ten.exerciseJsonModel).toEqual(new ExerciseDetailJsonModel());
    expect(() => ExerciseDetailModel.fromJson(question(1, '{"a":"123"}'))).toThrow(/optioncloumn/);
    expect(() => ExerciseDetailModel.fromJson(question(1, '"a text, not an object"'))).toThrow(
      /exerciseJson/,
    );
  });

  it('gives empty parts for absent optional keys and writes the twelve keys back', () => {
    const q = ExerciseDetailModel.fromJson(question(1, content({})));
    expect([q.exerciseJsonModel.titlemodel.detail, q.exerciseJsonModel.titlemodel.picturequantity]).toEqual([
      '',
      0,
    ]);
    // Arrays are compared in order, so this fixes the sequence of the twelve keys as well as their
    // names.
    expect(Object.keys(q.toJson())).toEqual(Object.keys(question(1, '')));
  });

  // The server form has a single image and quantity side by side, while the model holds a list, so
  // the pair becomes a list with one entry.
  it('keeps a counter part as one picture with its quantity', () => {
    const q = ExerciseDetailModel.fromJson(
      question(31, content({ countermodel: { title: 't', audio: 'a', image: 'duck.png', quantity: 3 } })),
    );
    expect(q.exerciseJsonModel.countermodel.images).toEqual([{ image: 'duck.png', quantity: 3 }]);
  });

  // An empty list is accepted but a missing one is an error, unlike an absent part as a whole,
  // which gives an empty part.
  it('requires the sticker list of a sticker part', () => {
    const sticker = { title: 't', audio: 'a', backgroundimageHOR: 'h.jpg', backgroundimageVER: 'v.jpg' };
    const empty = ExerciseDetailModel.fromJson(
      question(30, content({ stickermodel: { ...sticker, stickimagelist: [] } })),
    );
    expect(empty.exerciseJsonModel.stickermodel.stickimagelist).toEqual([]);
    expect(() => ExerciseDetailModel.fromJson(question(30, content({ stickermodel: sticker })))).toThrow(
      /stickimagelist/,
    );
  });

  const oneOption = { optionlist: [{ optionid: 1, picture: '', audio: '', detail: 'cat' }] };
  // Type 84 appears with and without an option: one option makes it a choice, none makes it
  // unsupported. Type 1 stays a choice even with no options, because its reader does not check for
  // them. Type 77 has no reader at all.
  it.each<[number, Record<string, unknown>, string]>([
    [1, {}, 'choice'],
    [4, {}, 'readAloud'],
    [30, {}, 'sticker'],
    [34, {}, 'counter'],
    [84, oneOption, 'choice'],
    [90, {}, 'group'],
    [92, {}, 'sort'],
    [77, {}, 'unsupported'],
    // The choices that are answered only with their options cannot be answered without them.
    ...[8, 81, 82, 84, 85, 86].map((t): [number, Record<string, unknown>, string] => [t, {}, 'unsupported']),
  ])('type %i with %j has the %s content', (type, parts, kind) => {
    expect(exerciseContent(ExerciseDetailModel.fromJson(question(type, content(parts)))).kind).toBe(kind);
  });
});

describe('answers', () => {
  // The first answer was given as right, yet the final result is wrong: answering again clears the
  // mark, whatever came first. Here answerlist is a JSON text inside the object, not an array.
  it('a question answered three times keeps the last answer, all three, and is wrong', () => {
    const a = ExerciseAnswerModel.first(5, 11, '1', true);
    a.answerAgain('2');
    a.answerAgain('3');
    expect(a.toJson()).toEqual({
      exerciseid: 5,
      exercisedetailid: 11,
      answer: '3',
      answerlist: '["1","2","3"]',
      isright: false,
    });
  });

  // In the upload, answerlist is a real array and the exercise id is missing from the entries,
  // since it travels in the query. A run without answers still sends "[]" as its body.
  it.each([
    [[], '[]'],
    [
      [ExerciseAnswerModel.first(5, 11, '2', false)],
      '[{"exercisedetailid":11,"answer":"2","isright":false,"answerlist":["2"]}]',
    ],
  ])('uploads %j as the body %s with the score 100', async (answers, body) => {
    // Filled by the request handler and compared once the upload has finished, so a mismatch fails
    // in the test itself and not inside the handler.
    let seen = '';
    let query = '';
    server.use(
      http.post(`${API}/Exercise/SetExerciseScore`, async ({ request }) => {
        seen = await request.text();
        query = new URL(request.url).search;
        return HttpResponse.json(envelope('NODATA'));
      }),
    );
    // Every question is counted as wrong, yet the query below expects a score of 100, so the score
    // sent is not worked out from the wrong answers.
    const run = {
      memberid: 9,
      exerciseid: 5,
      questions: answers.length,
      wrongs: answers.length,
      spenttime: 42,
    };
    expect(await new ExerciseBLL().setExerciseAnswer({ ...run, answers }, newRequestKey())).toBe('sent');
    expect(seen).toBe(body);
    // The request key is taken out before comparing, because the expected text has no place for
    // it. The remaining parameters are expected in alphabetical order.
    expect(keyRemoved(query)).toBe(
      `?exerciseid=5&memberid=9&questions=${answers.length}&score=100&spenttime=42&wrongs=${answers.length}`,
    );
  });

  // A server error keeps the answers, while a refused request counts as failed. Callers have to
  // tell these two outcomes apart, and both from "sent".
  it.each([
    [500, 'kept'],
    [400, 'failed'],
  ])('a status %i reads as the code and its text; the answers are %s', async (status, outcome) => {
    server.use(
      http.post(
        `${API}/Exercise/SetExerciseScore`,
        () => new HttpResponse(null, { status, statusText: 'Server Error' }),
      ),
    );
    const { ExerciseNet } = await import('../net/ExerciseNet');
    // Calls the net class directly, not through ExerciseBLL as above, because the message is read
    // from this same instance after the call.
    const net = new ExerciseNet();
    expect(
      await net.setExerciseAnswer(
        {
          memberid: 9,
          exerciseid: 5,
          questions: 0,
          wrongs: 0,
          spenttime: 1,
          answers: [],
        },
        newRequestKey(),
      ),
    ).toBe(outcome);
    // The code and the status text are joined without a space, as in "500Server Error". Both rows
    // use the same status text, so just the number differs.
    expect(net.message).toBe(`${status}Server Error`);
  });
});
