export { Controller } from './controller';
export type { LoadTicket } from './controller';
export { controllerEntry, controllerFamily } from './entries';
export type { ControllerEntry, ControllerFamily, EntryKey, EntryOptions } from './entries';
export { createRootStore, entry, override, storeAtom, storeOf } from './store';
export type { Entry, Override, Reader, Store } from './store';
export { useAsyncEntry, useController } from './react';
export { AsyncValueController, asyncFamily } from './async_entry';
export type { AsyncEntry, AsyncFamilyOptions, AsyncValue } from './async_entry';
export { copyWith } from './copy_with';
export {
  Freshness,
  changedOutside,
  freshForMs,
  markStale,
  refreshDue,
  staleAfter,
  wrote,
} from './freshness';
export type { OrderWrite, Refreshable, StaleTopic } from './freshness';
export type { Change, ClearableKey, ClearFlags, ExactChange } from './copy_with';
