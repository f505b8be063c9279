import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';

import { crashReporterProvider } from '@/core/analytics/crash_reporter';

import { openPortalForm, submitPortalForm } from '../state/portal_form';
import type { PortalFormState } from '../state/portal_form';

/**
 * The state of one open portal sheet: its key is made once, when the sheet opens. `submit`
 * resolves to the result on success, none otherwise.
 */
export function usePortalForm() {
  const store = useStore();
  const [state, setState] = useState<PortalFormState>(() => openPortalForm());
  const latest = useRef(state);
  const submit = useCallback(
    <R>(valid: boolean, send: (idempotencyKey: string) => Promise<R>) =>
      submitPortalForm(
        () => latest.current,
        (next) => {
          latest.current = next;
          setState(next);
        },
        {
          valid,
          send,
          reportError: (error) => store.get(crashReporterProvider).recordError(error),
        },
      ),
    [store],
  );
  return { state, submit } as const;
}
