/*
 * Pins how role replies are read: which wrappings of the list are accepted, which items are
 * dropped and how text is trimmed. It also follows the payment delegation flag from the raw reply
 * through to `SeatRules.authorises`.
 */
import { SeatRules } from '../domain/seat_rules';
import { rolesFromBody } from './roles_reader';

describe('rolesFromBody', () => {
  // A complete, valid item; the cases below spread it and change one member at a time.
  const chair = { scope: 'BUILDING', role: 'BOARD', building_id: 'b1', seat: 'CHAIR' };

  test.each<[string, unknown, number]>([
    ['a bare list', [chair], 1],
    ['a list under data', { data: [chair] }, 1],
    ['a list under data inside data', { data: { data: [chair] } }, 1],
    ['no list', { roles: [chair] }, 0],
    ['not JSON of any use', 'x', 0],
  ])('reads %s', (_name, body, count) => expect(rolesFromBody(body)).toHaveLength(count));

  it('drops items without a scope or with a blank role, keeping the order of the rest', () => {
    // Only the second and last items survive: the first lacks a scope, the third has a blank role
    // and the fourth is text.
    const roles = rolesFromBody([
      { role: 'OWNER', building_id: 'x' },
      { ...chair, building_id: ' b2 ' },
      { ...chair, role: '  ' },
      'not an object',
      { scope: ' UNIT ', role: 'OWNER' },
    ]);
    expect(roles).toEqual([
      { scope: 'BUILDING', buildingId: 'b2', seat: 'CHAIR', hasPaymentDelegation: false },
      { scope: 'UNIT', buildingId: undefined, seat: undefined, hasPaymentDelegation: false },
    ]);
  });

  test.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
  ])('payment delegation %p gives %p', (value, expected) => {
    // Only the boolean true grants delegation, so 'true' and 1 must both read as false.
    const [role] = rolesFromBody([{ ...chair, has_payment_delegation: value }]);
    expect(role?.hasPaymentDelegation).toBe(expected);
  });
});

test.each<[unknown, boolean]>([
  [true, true],
  ['true', false],
])('a vice-chair whose delegation reads %p may authorise: %p', (value, expected) => {
  const [role] = rolesFromBody([
    { scope: 'BUILDING', role: 'BOARD', seat: 'VICE_CHAIR', has_payment_delegation: value },
  ]);
  expect(SeatRules.authorises(role?.seat, role?.hasPaymentDelegation ?? false)).toBe(expected);
});
