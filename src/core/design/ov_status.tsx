import { StyleSheet, Text, View } from 'react-native';

import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { ovFontFamily } from './ov_tokens';

export type OvToneColors = {
  readonly background: string;
  readonly foreground: string;
  readonly accent: string;
};

/** The six tones that badges, notes and other components share. */
export const ovToneColors = {
  info: { background: '#E4E8F0', foreground: '#31415C', accent: '#31415C' },
  warning: { background: '#FFF4BA', foreground: '#746426', accent: '#746426' },
  success: { background: '#DCE9DF', foreground: '#294C36', accent: '#294C36' },
  danger: { background: '#FFE0DB', foreground: '#813A31', accent: '#813A31' },
  progress: { background: '#22252B', foreground: '#FFFEFA', accent: '#FFD83F' },
  neutral: { background: '#E8E3D9', foreground: '#66665F', accent: '#66665F' },
} as const satisfies Record<string, OvToneColors>;

export type OvTone = keyof typeof ovToneColors;
export const ovTones = Object.keys(ovToneColors) as OvTone[];

/** The display states of a booking or job, in their fixed order, with their tones. */
export const ovRequestStatusTones = {
  received: 'info',
  findingTech: 'info',
  awaitingTech: 'info',
  scheduled: 'info',
  onTheWay: 'warning',
  inProgress: 'progress',
  done: 'success',
  attention: 'danger',
  cancelled: 'neutral',
} as const satisfies Record<string, OvTone>;

export type OvRequestStatus = keyof typeof ovRequestStatusTones;
export const ovRequestStatuses = Object.keys(ovRequestStatusTones) as OvRequestStatus[];

const statusLabelKeys = {
  received: 'dsStatusReceived',
  findingTech: 'dsStatusFindingTech',
  awaitingTech: 'dsStatusAwaitingTech',
  scheduled: 'dsStatusScheduled',
  onTheWay: 'dsStatusOnTheWay',
  inProgress: 'dsStatusInProgress',
  done: 'dsStatusDone',
  attention: 'dsStatusAttention',
  cancelled: 'dsStatusCancelled',
} as const satisfies Record<OvRequestStatus, keyof AppLocalizations>;

// The type names the members; the value beside it holds their operations.
export const OvRequestStatus = {
  tone(status: OvRequestStatus): OvTone {
    return ovRequestStatusTones[status];
  },
  /** The label in the catalogue's language. */
  label(status: OvRequestStatus, messages: AppLocalizations): string {
    return messages[statusLabelKeys[status]];
  },
} as const;

export type OvVerification = 'verified' | 'underReview' | 'unverified';
export const ovVerifications: readonly OvVerification[] = ['verified', 'underReview', 'unverified'];

const verificationLooks = {
  verified: { key: 'dsVerified', tone: 'success' },
  underReview: { key: 'dsUnderReview', tone: 'warning' },
  unverified: { key: 'dsUnverified', tone: 'neutral' },
} as const satisfies Record<OvVerification, { key: keyof AppLocalizations; tone: OvTone }>;

export type OvBadgeProps = {
  readonly label: string;
  readonly tone: OvTone;
  readonly small?: boolean;
  readonly testID?: string;
};

/**
 * The status pill: a square dot and a label on one line, which wraps (the pill growing with it)
 * only where the line is too narrow for it, so that a status always reads whole.
 */
export function OvBadge({ label, tone, small = false, testID }: OvBadgeProps) {
  const colors = ovToneColors[tone];
  const size = small ? 13 : 14;
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        {
          minHeight: small ? 26 : 30,
          paddingHorizontal: small ? 10 : 12,
          gap: small ? 6 : 8,
          backgroundColor: colors.background,
        },
      ]}
    >
      <View style={[styles.dot, { backgroundColor: colors.accent }]} />
      <Text
        style={[styles.label, { fontSize: size, lineHeight: size * 1.2, color: colors.foreground }]}
      >
        {label}
      </Text>
    </View>
  );
}

export function OvStatusBadge({
  status,
  small = false,
  testID,
}: {
  readonly status: OvRequestStatus;
  readonly small?: boolean;
  readonly testID?: string;
}) {
  const l10n = useL10n();
  return (
    <OvBadge
      label={OvRequestStatus.label(status, l10n)}
      tone={OvRequestStatus.tone(status)}
      small={small}
      testID={testID}
    />
  );
}

export function OvVerificationBadge({
  state,
  small = false,
  testID,
}: {
  readonly state: OvVerification;
  readonly small?: boolean;
  readonly testID?: string;
}) {
  const l10n = useL10n();
  const look = verificationLooks[state];
  return <OvBadge label={l10n[look.key]} tone={look.tone} small={small} testID={testID} />;
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 999,
    overflow: 'hidden',
  },
  dot: { width: 6, height: 6 },
  // The extra padding, given back by the margin, keeps Arabic dots below the line from being
  // clipped where a one-line text hides its overflow (the web does).
  label: { fontFamily: ovFontFamily(600), flexShrink: 1, paddingVertical: 4, marginVertical: -4 },
});
