/*
 * Checks that `isMine` decides by sender kind, since the message built for each row differs in
 * nothing else.
 */
import { isMine } from './job_message';
import type { JobMessage } from './job_message';

const from = (senderKind: string): JobMessage => ({
  id: 'm',
  senderKind,
  body: 'b',
  redacted: false,
});

test.each([
  ['OWNER', true],
  ['TENANT', true],
  ['SPOUSE', true],
  ['HOUSEHOLD_DELEGATE', true],
  ['TECHNICIAN', false],
  ['OPS', false],
])('a message from %s is on the resident’s side: %s', (kind, mine) => {
  expect(isMine(from(kind))).toBe(mine);
});
