/*
 * Feeds malformed and partly filled replies to readNews and checks that it returns a list of
 * complete items instead of throwing.
 */
import { readNews } from './readNews';

describe('readNews', () => {
  it.each([
    ['no result', null],
    ['no list', { news: 'none' }],
    ['only junk', { news: [null, 3, 'x'] }],
  ])('gives an empty inbox for %s', (_name, result) => {
    expect(readNews(result)).toEqual([]);
  });

  it('keeps each message and gives a missing status the unread value', () => {
    // Entries that are not objects are dropped, while the text '1' as createTime is not converted
    // and comes out undefined.
    expect(
      readNews({
        news: [
          null,
          3,
          { newsId: 5, message: 'سلام', createTime: 100 },
          { newsId: 6, message: null, status: 1, createTime: '1' },
        ],
      }),
    ).toEqual([
      { newsId: 5, message: 'سلام', status: 0, createTime: 100 },
      { newsId: 6, message: '', status: 1, createTime: undefined },
    ]);
  });
});
