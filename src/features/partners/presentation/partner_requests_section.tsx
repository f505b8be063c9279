/**
 * The resident's requests to partners, open or finished. Partner requests are not built yet,
 * so the section has none to show and draws nothing.
 */
export function PartnerRequestsSection(_props: { readonly open: boolean }) {
  return null;
}
