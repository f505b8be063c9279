/*
 * These tests pin how loosely shaped server JSON becomes Due values and how a status word becomes
 * a state. List bodies go through duesFromBody, and single elements through dueFromBody to check
 * one field at a time. The last group builds Due values by hand and runs the domain functions on
 * them without any JSON.
 */
import { dueStateOf, isOverdue, isPaid } from '../domain/due';
import type { Due } from '../domain/due';
import { dueFromBody, duesFromBody } from './due_json';

const period = { id: 'd1', unit_id: 'u1', status: 'OVERDUE', invoice_id: 'inv-1' };

describe('duesFromBody', () => {
  // Two of the bodies add an element whose id is missing or blank, so the one expected result
  // proves both the unwrapping and the dropping.
  test.each([
    ['a bare list', [period, { status: 'PAID' }]],
    ['"data.dues"', { data: { dues: [period, { id: '  ' }] } }],
    ['"items"', { items: [period] }],
  ])('reads %s and drops elements without id', (_, body) => {
    expect(duesFromBody(body)).toEqual([
      { id: 'd1', unitId: 'u1', status: 'OVERDUE', invoiceId: 'inv-1' },
    ]);
  });

  test('nothing readable gives no periods', () => {
    expect(duesFromBody({ data: 'none' })).toEqual([]);
    expect(duesFromBody(null)).toEqual([]);
  });
});

describe('dueFromBody amounts', () => {
  // The fifth row fixes the precedence: with 1 in the object and 2 beside it, 1 is read.
  test.each([
    ['the amount object', { amount: { amount_piastres: 150000 } }, 150000],
    ['the camel-case amount object', { amount: { amountPiastres: 900 } }, 900],
    ['the element’s own key', { amount_piastres: 700 }, 700],
    ['the element’s camel-case key', { amountPiastres: 600 }, 600],
    ['the object before the own key', { amount: { amount_piastres: 1 }, amount_piastres: 2 }, 1],
    ['a plain number under "amount"', { amount: 1500 }, undefined],
  ])('%s', (_, extra, expected) => {
    expect(dueFromBody({ id: 'd', ...extra })?.amountPiastres).toBe(expected);
  });

  test('camel-case ids are read too', () => {
    expect(dueFromBody({ id: 'd', unitId: 'u', invoiceId: 'i' })).toEqual({
      id: 'd',
      unitId: 'u',
      invoiceId: 'i',
    });
  });
});

describe('the month a period covers', () => {
  // JavaScript months count from 0, so "2026-10-01" expects 9. "2026-13-01" has the right shape
  // but fails the range check.
  test.each([
    ['2026-10-01', [2026, 9]],
    ['2026-01', [2026, 0]],
    ['2026-13-01', undefined],
    ['soon', undefined],
    [undefined, undefined],
  ])('%s', (period, month) => {
    const read = dueFromBody({ id: 'd', period_start: period })?.periodMonth;
    // An unreadable month leaves read undefined, which passes through && and equals the expected
    // undefined.
    expect(read && [read.getFullYear(), read.getMonth()]).toEqual(month);
  });
});

describe('the state of a period', () => {
  test.each<[string | undefined, boolean, boolean, string]>([
    ['OVERDUE', true, false, 'overdue'],
    ['overdue', true, false, 'overdue'],
    ['PaId', false, true, 'paid'],
    ['OUTSTANDING', false, false, 'outstanding'],
    [undefined, false, false, 'outstanding'],
  ])('%s', (status, overdue, paid, state) => {
    const due: Due = status === undefined ? { id: 'd' } : { id: 'd', status };
    expect([isOverdue(due), isPaid(due), dueStateOf(due)]).toEqual([overdue, paid, state]);
  });
});
