/** The kinds of notification a resident may switch off; the names are the wire keys. */
export type NotificationCategory = 'chat' | 'announcements' | 'support';

export const notificationCategories: readonly NotificationCategory[] = [
  'chat',
  'announcements',
  'support',
];

const defaultMandatory: readonly string[] = ['payment', 'job', 'quote', 'security'];

/** The resident's choices; a category that is absent counts as on. */
export interface NotificationPrefs {
  readonly switches: Readonly<Partial<Record<NotificationCategory, boolean>>>;
  /** As the server sent them; carried along, never sent. */
  readonly mandatory: readonly string[];
}

export const defaultNotificationPrefs: NotificationPrefs = {
  switches: {},
  mandatory: defaultMandatory,
};

const asObject = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

export const NotificationPrefs = {
  isOn: (prefs: NotificationPrefs, category: NotificationCategory): boolean =>
    prefs.switches[category] ?? true,

  withCategory: (
    prefs: NotificationPrefs,
    category: NotificationCategory,
    on: boolean,
  ): NotificationPrefs => ({ ...prefs, switches: { ...prefs.switches, [category]: on } }),

  /** All three switches, in a fixed order. */
  toJson: (prefs: NotificationPrefs) => ({
    categories: {
      chat: NotificationPrefs.isOn(prefs, 'chat'),
      announcements: NotificationPrefs.isOn(prefs, 'announcements'),
      support: NotificationPrefs.isOn(prefs, 'support'),
    },
  }),

  /** Whatever is missing or of another type counts as on, or as the default list. */
  fromJson(body: unknown): NotificationPrefs {
    const root = asObject(body);
    if (!root) return defaultNotificationPrefs;
    const map = asObject(root.data) ?? root;
    const source =
      map.categories === undefined || map.categories === null
        ? asObject(map.optional)
        : asObject(map.categories);
    const switches: Partial<Record<NotificationCategory, boolean>> = {};
    for (const category of notificationCategories) {
      const value = source?.[category];
      if (typeof value === 'boolean') switches[category] = value;
    }
    const mandatory = Array.isArray(map.mandatory)
      ? map.mandatory.map((item) => (typeof item === 'string' ? item : JSON.stringify(item)))
      : defaultMandatory;
    return { switches, mandatory };
  },
};
