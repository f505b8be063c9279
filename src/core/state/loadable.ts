import { atom } from 'jotai';
import type { Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** An asynchronous value read without suspending the screen. */
export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: T };

const loading: Loadable<never> = { state: 'loading' };
const views = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();

/** The loading, data or error view of an asynchronous atom; one view per atom. */
export function loadableAtom<T>(source: Atom<Promise<T>>): Atom<Loadable<T>> {
  let view = views.get(source) as Atom<Loadable<T>> | undefined;
  if (!view) {
    const unwrapped = unwrap(source, () => loading);
    view = atom((get): Loadable<T> => {
      try {
        const value = get(unwrapped);
        return value === loading ? loading : { state: 'hasData', data: value as T };
      } catch (error) {
        return { state: 'hasError', error };
      }
    });
    views.set(source, view);
  }
  return view;
}
