import type { Partner } from '../domain/partner';

/** A partner's tile in the services grid. Draws nothing until the partners section is built. */
export function PartnerServiceTile(_props: { readonly partner: Partner }) {
  return null;
}
