/*
 * Checks how a message is cut into plain pieces and links, and which host a link leads to. The
 * table looks only at the addresses found, through a helper that drops plain pieces; a separate
 * case checks that the pieces together still give the whole message.
 */
import { linkHost, splitLinks } from './links';

const links = (body: string) => splitLinks(body).filter((p) => p.url !== null).map((p) => p.url);

describe('links in a message', () => {
  it.each([
    ['plain talk', '내일 14:05까지 드릴게요', []],
    ['one https address', 'See https://example.com/a?b=1#c now', ['https://example.com/a?b=1#c']],
    ['upper-case scheme', 'HTTP://Example.com', ['HTTP://Example.com']],
    ['sentence full stop and comma', 'Go to https://a.io/x. Or https://b.io, ok', ['https://a.io/x', 'https://b.io']],
    ['Korean right after the address', 'https://a.io/file에서 받으세요', ['https://a.io/file']],
    ['in brackets', '(see https://a.io/x) [https://b.io]', ['https://a.io/x', 'https://b.io']],
    ['brackets inside the address', 'https://en.wikipedia.org/wiki/Go_(game)', ['https://en.wikipedia.org/wiki/Go_(game)']],
    ['other schemes stay plain', 'javascript:alert(1) ftp://a.io mailto:x@y.z file:///etc/passwd', []],
    ['a scheme hidden in a word', 'xhttps://a.io', []],
    ['no site after the scheme', 'https:// and https://?q and http://.', []],
    ['a scheme inside a query is part of its link', 'https://a.io/?u=https://b.io', ['https://a.io/?u=https://b.io']],
  ])('%s', (_what, body, expected) => {
    expect(links(body)).toEqual(expected);
  });

  // The newline ends the first address, and the final full stop becomes a plain piece of its own.
  // Joining the texts proves that nothing trimmed from a link is lost.
  it('keeps every character, in order, between the links', () => {
    const body = 'a https://x.io b\nhttp://y.io/z.';
    const pieces = splitLinks(body);
    expect(pieces.map((p) => p.text).join('')).toBe(body);
    expect(pieces.map((p) => p.url)).toEqual([null, 'https://x.io', null, 'http://y.io/z', null]);
    expect(splitLinks('')).toEqual([{ text: '', url: null }]);
  });

  // What stands before the last "@" of the authority is not the host. The third row has its "@" in
  // the query, which is cut off first, so it must not count.
  it.each([
    ['https://Example.com:8443/a', 'example.com'],
    ['https://bank.example@evil.test/login', 'evil.test'],
    ['http://a.io?x=@b', 'a.io'],
  ])('%s leads to %s', (url, host) => {
    expect(linkHost(url)).toBe(host);
  });
});
