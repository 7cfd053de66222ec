/*
 * Checks what stays in the message field after a send, with columns for the field now, the text
 * sent and the remainder.
 */
import { afterSent } from './unsent_text';

test.each([
  ['nothing typed meanwhile', 'first message', 'first message', ''],
  ['typed on after it', 'first message and more', 'first message', 'and more'],
  ['a new line typed after it', 'first message\nsecond line', 'first message', 'second line'],
  ['padding that was trimmed before sending', '  hi  there', '  hi  ', 'there'],
  ['the sent part edited meanwhile', 'first mesage and more', 'first message', 'first mesage and more'],
  ['the field emptied meanwhile', '', 'first message', ''],
])('%s', (_case, now, sent, left) => {
  // The sent text must match untrimmed: '  hi  ' is cut whole from '  hi  there'.
  expect(afterSent(now, sent)).toBe(left);
});
