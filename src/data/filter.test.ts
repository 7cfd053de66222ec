/*
 * Checks that q() wraps a well-formed id in double quotes and throws for every other shape listed.
 */
import { ApiError } from './api_error';
import { q } from './filter';

describe('q', () => {
  it('quotes a record id', () => {
    expect(q('abcdefghij12345')).toBe('"abcdefghij12345"');
  });

  // The newline case is a valid id plus one character: without the m flag, $ matches only at the
  // very end.
  it.each([
    ['empty', ''],
    ['too short', 'abc123'],
    ['too long', 'abcdefghij123456'],
    ['upper case', 'ABCDEFGHIJ12345'],
    ['a quote that would end the literal', 'abcdefghij1234"'],
    ['an injected condition', '" || owner != "x'],
    ['a trailing backslash', 'abcdefghij1234\\'],
    ['a newline', 'abcdefghij12345\n'],
  ])('refuses %s', (_name, id) => {
    expect(() => q(id)).toThrow(ApiError);
    expect(() => q(id)).toThrow(expect.objectContaining({ code: 'bad_request' }));
  });
});
