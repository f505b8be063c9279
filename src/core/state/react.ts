import { useAtomValue } from 'jotai';

import type { AsyncEntry } from './async_entry';
import type { Controller } from './controller';
import type { ControllerEntry } from './entries';

/** A screen's view of a controller: its state (watched) and the controller for its methods. */
export function useController<C extends Controller<S>, S>(
  e: ControllerEntry<C, S>,
): readonly [S, C] {
  const controller = useAtomValue(e.controller);
  const state = useAtomValue(e.state);
  return [state, controller] as const;
}

/** A page's view of a keyed read: its value, and the retry that reads it again. */
export function useAsyncEntry<T>(e: AsyncEntry<T>) {
  const [value, controller] = useController(e);
  return { value, retry: () => void controller.invalidate() } as const;
}
