import { QuoteScreen } from '@/features/quotes/public';

import { gatedRoute } from './agreement_gate';

/** A building job's quote, behind the agreement. */
export const BuildingQuoteRoute = gatedRoute((param) => <QuoteScreen jobId={param('jobId')} />);
