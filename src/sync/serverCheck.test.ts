/*
 * Checks the two pure steps that come before any request: cleaning the typed server address and
 * turning a user name into database names. Neither needs a server or a key.
 */
import { describe, expect, it } from 'vitest';
import { journalDatabaseNames, parseServerAddress, SyncRefused, type RefusalReason } from './serverCheck';

describe('the server address', () => {
  it.each([
    ['https://couch.example.com', 'https://couch.example.com/'],
    ['  https://couch.example.com:6984/base  ', 'https://couch.example.com:6984/base/'],
    ['https://bob:pw@couch.example.com/?x=1#y', 'https://couch.example.com/'],
    ['http://127.0.0.1:5984', 'http://127.0.0.1:5984/'],
    ['http://localhost:5984/', 'http://localhost:5984/'],
  ])('%j is used as %j, never with credentials in it', (text, expected) => {
    expect(parseServerAddress(text)).toBe(expected);
  });

  it.each<[string, RefusalReason]>([
    ['', 'address'],
    ['couch.example.com', 'address'],
    ['ftp://couch.example.com', 'address'],
    ['http://couch.example.com', 'insecure'],
    ['http://192.168.1.20:5984', 'insecure'],
    ['http://127.0.0.2:5984', 'insecure'],
    ['http://localhost.example.com', 'insecure'],
    ['http://[::1]:5984', 'insecure'],
  ])('%j is refused (%s)', (text, reason) => {
    // The thrown error is compared by its message. Each reason has its own wording, so a refusal
    // for the wrong reason fails here.
    expect(() => parseServerAddress(text)).toThrow(new SyncRefused(reason));
  });
});

describe("the user's database names", () => {
  // Characters outside the plain set become their UTF-8 bytes in hex: "A" is (41), "@" is (40),
  // and "ë" takes two bytes, (c3)(ab).
  it.each([
    ['alice', 'velmora-alice-logs'],
    ['bob_2-x', 'velmora-bob_2-x-logs'],
    ['Ann@home', 'velmora-(41)nn(40)home-logs'],
    ['zoë', 'velmora-zo(c3)(ab)-logs'],
  ])('%j keeps its journal in %j', (user, logs) => {
    const names = journalDatabaseNames(user);
    expect(names.logs).toBe(logs);
    expect(names.keys).toBe(logs.replace(/-logs$/, '-keys'));
  });

  // A capital letter is written as hex instead of being lowered, so "Ann" gives (41)nn while "ann"
  // stays as it is.
  it('two user names that differ only in case get different databases', () => {
    expect(journalDatabaseNames('Ann').logs).not.toBe(journalDatabaseNames('ann').logs);
  });
});
