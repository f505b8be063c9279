// What the rest of the app may use of this feature. The build takes each name straight from
// its module (tools/babel/surface_imports.js), so importing one brings in nothing else.
export { accountRepositoryProvider } from './data/account_repository';
export type { ProfileDraft } from './domain/profile_draft';
export { keepableName, validEmail } from './domain/profile_rules';
export { showDeleteAccountSheet } from './presentation/account_sheets';
export { accountProvider } from './state/account_controller';
export type { AccountState } from './state/account_state';
