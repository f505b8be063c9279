/*
 * Pins the refund rules that the screens rely on: which IBAN texts are accepted, which view a
 * status word gives, when a refund still needs a bank account, and which refund a payment's page
 * is about. The helpers at the top rewrite one valid IBAN in other digits and groupings, so each
 * accepted or refused case differs from it in a single respect. The rules are pure functions, so
 * no store or network is set up.
 */
import { RefundEntry, ibanValid, mainRefundOf, normalizeIban, refundViewFor } from './refund';

/**
 * EG and 27 digits, 29 characters in all, with check digits that hold.
 */
const valid = 'EG380019000500000000263180002';
const arabicIndic = (text: string) =>
  text.replace(/\d/g, (d) => String.fromCodePoint(0x0660 + Number(d)));
const extended = (text: string) =>
  text.replace(/\d/g, (d) => String.fromCodePoint(0x06f0 + Number(d)));
/**
 * Cuts the text into fours with a shorter last piece: 29 characters give seven groups of four and
 * one of one.
 */
const grouped = (text: string, gap: string) => text.match(/.{1,4}/g)!.join(gap);

describe('the IBAN rule', () => {
  // Only plain spaces are dropped, so a hyphen, tab or no-break space stays in and fails the
  // pattern. With 39 for 38 the pattern still fits, but the remainder becomes 2 instead of 1.
  test.each([
    ['the compact form', valid, true],
    ['lower case in groups of four', grouped(valid.toLowerCase(), ' '), true],
    ['Arabic-Indic digits', arabicIndic(valid), true],
    ['Extended Arabic-Indic digits', extended(valid), true],
    ['hyphens between groups', grouped(valid, '-'), false],
    ['a tab between groups', grouped(valid, '\t'), false],
    ['no-break spaces between groups', grouped(valid, '\u00A0'), false],
    ['28 characters', valid.slice(0, 28), false],
    ['30 characters', `${valid}0`, false],
    ['wrong check digits', `EG39${valid.slice(4)}`, false],
    ['another country', `DE${valid.slice(2)}`, false],
  ])('%s: %p', (_name, text, expected) => {
    expect(ibanValid(text)).toBe(expected);
  });

  test('normalising drops plain spaces only and turns Eastern digits Western', () => {
    expect(normalizeIban(`eg ${arabicIndic('38')}-\t01`)).toBe('EG38-\t01');
  });
});

describe('refund views', () => {
  // Case and outer spaces do not matter. UNKNOWN, which the reader fills in for a missing status,
  // falls to requested like any new word.
  test.each([
    ['REQUESTED', 'requested'],
    ['pending', 'requested'],
    ['APPROVED', 'processing'],
    ['PROCESSING', 'processing'],
    ['  refunded ', 'done'],
    ['COMPLETED', 'done'],
    ['SUCCEEDED', 'done'],
    ['SUCCESS', 'done'],
    ['MANUAL_TRANSFER_REQUIRED', 'manualTransfer'],
    ['FAILED', 'failed'],
    ['REJECTED', 'failed'],
    ['UNKNOWN', 'requested'],
    ['SOMETHING_NEW', 'requested'],
  ])('%j shows as %s', (status, view) => {
    expect(refundViewFor(status)).toBe(view);
  });

  // The columns are the entry, toBank and needsIban. An empty masked IBAN counts as none. The
  // destination is matched in any case but not trimmed, so a leading space makes it no bank
  // transfer.
  test.each([
    [{ status: 'PENDING', destination: 'bank_transfer' }, true, true],
    [
      { status: 'PENDING', destination: 'BANK_TRANSFER', ibanMasked: 'EG38 **** 0002' },
      true,
      false,
    ],
    [{ status: 'PENDING', destination: 'BANK_TRANSFER', ibanMasked: '' }, true, true],
    [{ status: 'PENDING', destination: ' BANK_TRANSFER' }, false, false],
    [{ status: 'DONE', destination: 'CARD' }, false, false],
  ])('to the bank and needing an IBAN: %#', (entry, toBank, needsIban) => {
    expect(RefundEntry.toBank(entry)).toBe(toBank);
    expect(RefundEntry.needsIban(entry)).toBe(needsIban);
  });
});

describe('the main refund', () => {
  const bank = { status: 'PENDING', destination: 'BANK_TRANSFER' };
  const card = (status: string) => ({ status, method: 'CARD' });
  // The columns are the list, the index of the main refund and the indexes of the others, newest
  // first. In the second row entries 0 and 1 both need an IBAN; the later one, 1, wins, leaving 2
  // and then 0.
  test.each([
    ['the one needing an IBAN, even first', [bank, card('DONE')], 0, [1]],
    ['the last needing an IBAN', [bank, { ...bank, amountPiastres: 9 }, card('A')], 1, [2, 0]],
    ['else the last', [card('A'), card('B'), card('C')], 2, [1, 0]],
    [
      'a bank refund with its IBAN known is like any other',
      [{ ...bank, ibanMasked: 'x' }, card('B')],
      1,
      [0],
    ],
  ])('%s', (_name, list, main, others) => {
    const picked = mainRefundOf(list)!;
    // toBe compares identity, so the entry itself must come back and not a copy.
    expect(picked.main).toBe(list[main]);
    expect(picked.others).toEqual(others.map((i) => list[i]));
  });

  test('no refunds, no main refund', () => {
    expect(mainRefundOf([])).toBeUndefined();
  });
});
