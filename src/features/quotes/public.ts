// What the rest of the app may use of this feature. The build takes each name straight from
// its module (tools/babel/surface_imports.js), so importing one brings in nothing else.
export { quotesRepositoryProvider } from './data/quotes_repository';
export {
  JobQuote,
  quoteAwaitsCustomer,
  quoteIsApproved,
  quoteIsExpired,
  quoteIsRejected,
  quoteUnderReview,
} from './domain/job_quote';
export { QuoteScreen } from './presentation/quote_screen';
export { mayApproveQuote, rebookPath } from './state/quote_controller';
