import { lazyGroups, startGroups } from './groups';

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (
  x: infer I,
) => void
  ? I
  : never;

/** A group that is fetched when a route that reads it is opened. */
export type MessageGroup = keyof typeof lazyGroups;

type GroupModule<G extends MessageGroup> = Awaited<ReturnType<(typeof lazyGroups)[G]>>;
type EnglishOf<M> = M[Extract<keyof M, `${string}En`>];
type LazyEnglish = { [G in MessageGroup]: EnglishOf<GroupModule<G>> }[MessageGroup];

type EnMessages = UnionToIntersection<(typeof startGroups)[number][0] | LazyEnglish>;

export type AppLocale = 'ar' | 'en';

/** The message catalogue: one member per user-visible text. */
export type AppLocalizations = {
  readonly [K in keyof EnMessages]: EnMessages[K] extends (...args: infer A) => string
    ? (...args: A) => string
    : string;
} & { readonly localeName: AppLocale };

// Each language's texts grow in place as groups arrive, so a view drawn before a group came keeps
// a catalogue that has it once it is there, and a language switch finds every loaded group.
const texts: Record<AppLocale, Record<string, unknown>> = {
  ar: { localeName: 'ar' },
  en: { localeName: 'en' },
};
for (const [en, ar] of startGroups) addTexts(en, ar);

function addTexts(en: object, ar: object): void {
  Object.assign(texts.en, en);
  Object.assign(texts.ar, ar);
}

const loaded = new Set<MessageGroup>();
const loading = new Map<MessageGroup, Promise<void>>();
const listeners = new Set<() => void>();
let repairs = 0;

function notify(): void {
  listeners.forEach((listener) => listener());
}

/** Adds a loaded group module (its English and Arabic exports) to both catalogues. */
function addModule(group: MessageGroup, module: Record<string, unknown>): void {
  const part = (suffix: string) =>
    Object.entries(module).find(([name]) => name.endsWith(suffix))?.[1] as object | undefined;
  const en = part('En');
  const ar = part('Ar');
  if (en === undefined || ar === undefined) throw new Error(`Message group ${group} is empty`);
  addTexts(en, ar);
  loaded.add(group);
}

function loadGroup(group: MessageGroup): Promise<void> {
  if (loaded.has(group)) return Promise.resolve();
  let pending = loading.get(group);
  if (pending === undefined) {
    // On Android the module is at hand: it goes in at once, before the route draws.
    const got: object = lazyGroups[group]();
    if (!(got instanceof Promise)) {
      addModule(group, got as Record<string, unknown>);
      notify();
      return Promise.resolve();
    }
    pending = (got as Promise<object>).then(
      (module) => {
        addModule(group, module as unknown as Record<string, unknown>);
        loading.delete(group);
        notify();
      },
      (error: unknown) => {
        // A failed fetch is asked again by the next route that needs the group.
        loading.delete(group);
        throw error;
      },
    );
    loading.set(group, pending);
  }
  return pending;
}

/** Loads message groups; resolves once every one of them is in both catalogues. */
export function loadMessageGroups(groups: readonly MessageGroup[]): Promise<void> {
  return Promise.all(groups.map(loadGroup)).then(() => undefined);
}

/** Whether every one of the groups is in the catalogues. */
export function messageGroupsLoaded(groups: readonly MessageGroup[]): boolean {
  return groups.every((group) => loaded.has(group));
}

/** Hears each group that arrives. */
export function subscribeMessageGroups(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Every group, for code that must have the whole catalogue at once. */
export function loadAllMessageGroups(): Promise<void> {
  return loadMessageGroups(Object.keys(lazyGroups) as MessageGroup[]);
}

/** Puts group modules already at hand in place at once (the tests' set-up loads every group). */
export function addMessageGroupModules(
  modules: Readonly<Partial<Record<MessageGroup, Record<string, unknown>>>>,
): void {
  for (const [group, module] of Object.entries(modules)) {
    if (module !== undefined) addModule(group as MessageGroup, module);
  }
  notify();
}

// A text read before its group came (a route that forgot to load it) shows as nothing rather than
// as its key or a crash: an empty text that may also be called like a message with arguments.
// Every group is then loaded, and the views drawn again.
const missing = Object.assign(() => '', { toString: () => '', valueOf: () => '' });

function onMissing(key: string): void {
  if (process.env.NODE_ENV !== 'production') {
    console.warn(`The text ${key} was read before its message group was loaded.`);
  }
  const at = repairs;
  void loadAllMessageGroups().then(
    () => {
      if (repairs === at) {
        repairs += 1;
        catalogues = makeCatalogues();
        notify();
      }
    },
    () => undefined,
  );
}

// What promise checks, serialisers and test kits ask of any object: no texts.
const probes = new Set([
  'then',
  'toJSON',
  'asymmetricMatch',
  'nodeType',
  'tagName',
  'hasAttribute',
]);

function catalogueOf(locale: AppLocale): AppLocalizations {
  return new Proxy(texts[locale], {
    get(target, key) {
      if (typeof key !== 'string' || key in target) return Reflect.get(target, key);
      if (!/^[a-z]+[A-Z0-9]\w*$/.test(key) || probes.has(key)) return undefined;
      onMissing(key);
      return missing;
    },
  }) as unknown as AppLocalizations;
}

function makeCatalogues(): Record<AppLocale, AppLocalizations> {
  return { ar: catalogueOf('ar'), en: catalogueOf('en') };
}

let catalogues = makeCatalogues();

/**
 * The catalogue of a fixed language, for code outside a view. Its object changes only when texts
 * read too early have arrived, so that the views that showed them draw again.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  if (locale === 'ar' || locale === 'en') return catalogues[locale];
  throw new Error(`The language "${locale}" is not supported; use "ar" or "en".`);
}

export function isEnglish(l10n: AppLocalizations): boolean {
  return l10n.localeName === 'en';
}
