import { useAtomValue } from 'jotai';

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
