/*
 * Pins how a listening-homework detail is read from JSON with missing or null parts, written back
 * as identical text, and recognised by its marker.
 */
import { describe, expect, it } from 'vitest';
import { HomeworkForListeningModel } from './HomeworkForListeningModel';

const book = { gameid: 1, levelid: 2, bookid: 3, bookname: 'b', booklogo: 'l', bookaudio: 'a', words: 9 };

describe('listening-homework detail', () => {
  it.each([{ books: null }, {}])('books %o give none, message and listen as given', (extra) => {
    const m = HomeworkForListeningModel.fromJson({ message: 'm', listen: 2, ...extra });
    expect([m.message, m.listen, m.books]).toEqual(['m', 2, []]);
  });

  it('without "message" it reads the upgrade sentence; a new record has the empty message', () => {
    expect(HomeworkForListeningModel.fromJson({}).message).toBe('请升级到新版，才能使用听力作业功能！');
    expect(new HomeworkForListeningModel().message).toBe('');
  });

  it('writes back the three keys with all seven book keys, and is recognised by its marker', () => {
    const json = { message: '请升级到新版，才能使用听力作业功能！', listen: 3, books: [book] };
    const text = JSON.stringify(HomeworkForListeningModel.fromJson(json).toJson());
    // Comparing the text rather than the objects also fixes the order of the keys.
    expect(text).toBe(JSON.stringify(json));
    expect(HomeworkForListeningModel.isListeningDetail(text)).toBe(true);
    // Recognition is a plain substring search on the compact JSON text, so a single space after
    // the colon is enough to miss the marker.
    expect(HomeworkForListeningModel.isListeningDetail(text.replace('":"请', '": "请'))).toBe(false);
  });
});
