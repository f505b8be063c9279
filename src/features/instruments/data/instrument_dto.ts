/*
 * Turns untyped response bodies into saved cards and pages of them. instrumentPageFromBody finds
 * the list, hands each entry to instrumentFromBody and keeps what comes back defined. An entry is
 * refused when it is no map or lacks an id or last digits; its other fields fall back to
 * undefined, an empty brand or false.
 */
import {
  asJsonMapLoose,
  jsonIntLoose,
  jsonString,
  readList,
  unwrapData,
} from '@/core/json/json_read';
import type { JsonMap } from '@/core/json/json_read';
import type {
  InstrumentPage,
  SavedInstrument,
} from '@/features/instruments/domain/saved_instrument';

/**
 * Unlike intOf, this moves on when a key is present but gives no text: a blank last4 falls through
 * to last_4.
 */
const firstText = (map: JsonMap, ...keys: string[]): string | undefined => {
  for (const key of keys) {
    const found = jsonString(map[key]);
    if (found !== undefined) return found;
  }
  return undefined;
};

/** The second key is read only when the first is absent or null, not when it is unreadable. */
const intOf = (map: JsonMap, first: string, second: string): number | undefined =>
  jsonIntLoose(map[first] ?? map[second]);

export function instrumentFromBody(entry: unknown): SavedInstrument | undefined {
  const map = unwrapData(entry);
  if (!map) return undefined;
  const id = jsonString(map.id);
  const last4 = firstText(map, 'last4', 'last_4');
  if (id === undefined || last4 === undefined) return undefined;
  return {
    id,
    brand: jsonString(map.brand) ?? '',
    last4,
    expMonth: intOf(map, 'exp_month', 'expMonth'),
    expYear: intOf(map, 'exp_year', 'expYear'),
    holderName: firstText(map, 'holder_name', 'holderName'),
    isDefault: map.is_default === true || map.isDefault === true,
    provider: jsonString(map.provider),
    tokenization: jsonString(map.tokenization),
  };
}

export function instrumentPageFromBody(body: unknown): InstrumentPage {
  const items: SavedInstrument[] = [];
  for (const entry of readList(body, ['data', 'instruments'])) {
    const card = instrumentFromBody(entry);
    if (card) items.push(card);
  }
  // A value at the top level wins over one inside the data wrapper.
  const tokenization =
    jsonString(asJsonMapLoose(body)?.tokenization) ?? jsonString(unwrapData(body)?.tokenization);
  return { items, tokenization };
}
