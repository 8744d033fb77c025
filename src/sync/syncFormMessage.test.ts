/*
 * Turns refusal texts into what the sync form shows, then compares form values to see whether a
 * message should remain. `describeRefusal` finds the reason from the exact text and returns the
 * fields that clear it. `refusalStands` takes those fields and compares the refused form with the
 * current one.
 */
import { describe, expect, it } from 'vitest';
import { refusalMessages } from './serverCheck';
import { describeRefusal, refusalStands, type SyncForm } from './syncFormMessage';

const form: SyncForm = { address: 'https://couch.example', user: 'ann', password: 'pw', passphrase: 'words' };

describe('a refusal on the sync form', () => {
  // The message stands under the last field listed for its reason, so `credentials`, with user and
  // password, lands on `password`. `serverFault` lists no field, so it has no place of its own and
  // a change to any of the four clears it.
  it.each([
    ['address', 'address', ['address']],
    ['insecure', 'address', ['address']],
    ['unreachable', 'address', ['address']],
    ['credentials', 'password', ['user', 'password']],
    ['passphrase', 'passphrase', ['passphrase']],
    ['serverFault', undefined, ['address', 'user', 'password', 'passphrase']],
  ] as const)('"%s" stands under %s and goes when %j changes', (reason, field, clearedBy) => {
    expect(describeRefusal(refusalMessages[reason])).toEqual({
      text: refusalMessages[reason],
      field,
      clearedBy,
    });
  });

  it('a message the form does not know stands under the form; no message shows nothing', () => {
    expect(describeRefusal('Sync could not be turned on. Try again.')?.field).toBeUndefined();
    expect(describeRefusal('')).toBeUndefined();
  });

  // Values are compared, not keystrokes: retyping the refused address brings the message back, and
  // a new passphrase leaves an address refusal standing.
  it.each([
    ['nothing changed', {}, true],
    ['its field retyped', { address: 'https://other.example' }, false],
    ['another field changed', { passphrase: 'other words' }, true],
    ['its field typed back to what was refused', { address: 'https://couch.example' }, true],
  ])('an address refusal with %s: stands %s', (_what, change, stands) => {
    const refusal = describeRefusal(refusalMessages.insecure)!;
    expect(refusalStands(refusal, form, { ...form, ...change })).toBe(stands);
  });

  // Both fields must still equal the refused ones, so one difference is enough to clear the
  // message.
  it('the credentials refusal goes when either the user name or the password changes', () => {
    const refusal = describeRefusal(refusalMessages.credentials)!;
    expect(refusalStands(refusal, form, { ...form, user: 'bob' })).toBe(false);
    expect(refusalStands(refusal, form, { ...form, password: 'new' })).toBe(false);
    expect(refusalStands(refusal, form, { ...form, address: 'https://x.example' })).toBe(true);
  });
});
