/*
 * Lets a page await a full-screen photo: opening stores the image in state and keeps the promise's
 * `resolve` in a ref; closing clears the image and calls that `resolve`.
 */
import { useCallback, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { OvPhotoViewer } from '@/core/design/ov_photo_viewer';
import { useL10n } from '@/l10n/l10n_context';

type Shown = { readonly image: string; readonly tag?: string };

/**
 * The full-screen photo of a page: `showOrderPhoto` opens it and completes when it closes; the
 * page places `viewer` once.
 */
export function useOrderPhoto(): {
  readonly viewer: ReactNode;
  readonly showOrderPhoto: (image: string, tag?: string) => Promise<void>;
} {
  const l10n = useL10n();
  const [shown, setShown] = useState<Shown>();
  const closed = useRef<() => void>(undefined);
  const showOrderPhoto = useCallback(
    (image: string, tag?: string) =>
      new Promise<void>((resolve) => {
        // Ends the wait for a photo still open when another replaces it; its caller would
        // otherwise never resume.
        closed.current?.();
        closed.current = resolve;
        setShown({ image, tag });
      }),
    [],
  );
  const close = () => {
    setShown(undefined);
    closed.current?.();
    // Dropped once called, so the next opening finds no old wait to end.
    closed.current = undefined;
  };
  const viewer = (
    <OvPhotoViewer
      uri={shown?.image}
      label={shown?.tag}
      closeLabel={l10n.jdClose}
      failedText={l10n.jdPhotosUnavailable}
      onClose={close}
    />
  );
  return { viewer, showOrderPhoto };
}
