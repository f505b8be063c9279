/*
 * Turns an untyped reply into scoped roles, skipping unusable items instead of failing.
 */
import { readList } from '@/core/json/json_read';
import { asJsonMapStrict } from '@/core/json/json_read_strict';

import type { ScopedRole } from '../domain/scoped_role';

/**
 * Blank text counts as missing: ' b2 ' gives 'b2', while '  ' gives `undefined`.
 */
const trimmedText = (value: unknown): string | undefined => {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
};

/** The roles of GET "/me/roles", in the reply's order; items without a scope or role are dropped. */
export function rolesFromBody(body: unknown): ScopedRole[] {
  const roles: ScopedRole[] = [];
  for (const item of readList(body, ['data'])) {
    const map = asJsonMapStrict(item);
    if (!map) continue;
    const scope = trimmedText(map.scope);
    // The role only has to be present; its value is not copied into the result.
    if (scope === undefined || trimmedText(map.role) === undefined) continue;
    roles.push({
      scope,
      buildingId: trimmedText(map.building_id),
      seat: trimmedText(map.seat),
      hasPaymentDelegation: map.has_payment_delegation === true,
    });
  }
  return roles;
}
