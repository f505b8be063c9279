// What the rest of the app may use of this feature. The build takes each name straight from
// its module (tools/babel/surface_imports.js), so importing one brings in nothing else.
export { authRepositoryProvider } from './data/auth_repository';
export { formatEgyptianPhone, toEgyptianE164 } from './domain/egyptian_phone';
export { authControllerProvider, restoreSignIn } from './state/auth_controller';
export type { AuthPhase } from './state/auth_state';
