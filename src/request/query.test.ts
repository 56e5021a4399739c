/*
 * Pins how argument records become query text: null and undefined are dropped even inside lists,
 * while false, 0 and '' are kept.
 */
import { toQueryString, withQuery } from './query';

describe('query text', () => {
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ id: 1, name: '张 三' }, 'id=1&name=%E5%BC%A0%20%E4%B8%89'],
    [{ ids: [1, 2, null] }, 'ids=1&ids=2'],
    [{ a: null, b: undefined, c: false, d: 0, e: '' }, 'c=false&d=0&e='],
    [{ filter: { role: 'x' } }, 'filter=%7B%22role%22%3A%22x%22%7D'],
    [{ 'a&b': 'c=d' }, 'a%26b=c%3Dd'],
  ])('writes %j as %j', (argument, text) => {
    expect(toQueryString(argument)).toBe(text);
  });

  // An existing `?` switches the separator to `&`, and an empty argument leaves the address
  // without a trailing `?`.
  it('appends to an address, after any query it already has', () => {
    expect(withQuery('http://h/p', { a: 1 })).toBe('http://h/p?a=1');
    expect(withQuery('http://h/p?x=0', { a: 1 })).toBe('http://h/p?x=0&a=1');
    expect(withQuery('http://h/p', {})).toBe('http://h/p');
  });
});
