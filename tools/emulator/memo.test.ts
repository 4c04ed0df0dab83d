import { Memo } from './memo';

describe('a memo', () => {
  it('makes each value once, and keeps no more than its bound, the least recently used going first', () => {
    const made: string[] = [];
    const memo = new Memo<string, string>(2);
    const get = (key: string) => memo.get(key, (k) => (made.push(k), k.toUpperCase()));

    expect([get('a'), get('b'), get('a')]).toEqual(['A', 'B', 'A']);
    expect(made).toEqual(['a', 'b']);
    get('c'); // "b" is the least recently used now, and goes
    expect(memo.size).toBe(2);
    get('a');
    get('b');
    expect(made).toEqual(['a', 'b', 'c', 'b']);
  });

  it('remembers a value that is undefined', () => {
    const memo = new Memo<number, undefined>(4);
    const make = jest.fn(() => undefined);
    memo.get(1, make);
    memo.get(1, make);
    expect(make).toHaveBeenCalledTimes(1);
  });
});
