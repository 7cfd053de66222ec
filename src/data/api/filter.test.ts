/*
 * Checks the two quoting functions that every id or typed word passes on its way into a filter
 * text: accepted values come back in double quotes, refused ones throw with code bad_request.
 */
import { ApiError } from './api_error';
import { q, qText, TEXT_MAX } from './filter';

describe('q', () => {
  it('quotes a record id', () => {
    expect(q('abcdefghij12345')).toBe('"abcdefghij12345"');
  });

  // The newline case starts with fifteen valid characters and still fails, because `$` without the
  // m flag matches only at the very end of the text.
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

describe('qText', () => {
  it('quotes words of any script, an apostrophe and an underscore included', () => {
    expect(qText('디자인')).toBe('"디자인"');
    // An apostrophe needs no escaping, since the literal is delimited by double quotes.
    expect(qText("it's_ok")).toBe('"it\'s_ok"');
  });

  it.each([
    ['empty', ''],
    ['a double quote that would end the literal', 'a" || owner != "x'],
    ['a backslash that would escape the closing quote', 'word\\'],
    ['a percent sign that would make a pattern', '100%'],
    ['a newline', 'two\nlines'],
    ['a NUL', 'a\u0000b'],
    ['an overlong text', 'x'.repeat(TEXT_MAX + 1)],
  ])('refuses %s', (_name, text) => {
    expect(() => qText(text)).toThrow(expect.objectContaining({ code: 'bad_request' }));
  });
});
