// What the rest of the app may use of this feature. The build takes each name straight from
// its module (tools/babel/surface_imports.js), so importing one brings in nothing else.
export { pushServiceProvider } from './data/push_service';
export { NotificationsBell } from './presentation/notifications_bell';
export { inboxProvider } from './state/inbox_controller';
export { pushCoordinatorProvider } from './state/push_coordinator';
export type { PushCoordinator } from './state/push_coordinator';
