/** The route template of a location from the router's segments: groups dropped, "[id]" as ":id". */
export function routeTemplate(segments: readonly string[]): string {
  const parts = segments
    .filter((s) => !(s.startsWith('(') && s.endsWith(')')) && s !== 'index' && s !== '')
    .map((s) => s.replace(/^\[\.{3}(.+)\]$/, ':$1').replace(/^\[(.+)\]$/, ':$1'));
  return `/${parts.join('/')}`;
}

export interface RouteEvent {
  readonly name: string;
  readonly properties?: Readonly<Record<string, string>>;
}

/** Events a change of screen records beside the screen view itself. */
export function routeEvents(
  template: string,
  previousScreen: string | undefined,
  params: Readonly<Record<string, string | string[] | undefined>>,
): RouteEvent[] {
  if (template === '/catalogue' && !(previousScreen ?? '').startsWith('catalogue.')) {
    return [{ name: 'catalogue_view' }];
  }
  const invoiceId = params.invoiceId;
  if (template === '/invoices/:invoiceId' && typeof invoiceId === 'string' && invoiceId) {
    return [{ name: 'invoice_view', properties: { invoice_id: invoiceId } }];
  }
  return [];
}
