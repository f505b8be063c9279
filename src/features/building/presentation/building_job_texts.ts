import { JobRecord } from '@/features/jobs/public';
import type { AppLocalizations } from '@/l10n';

/** A building job's name: its service, or "Common-area work" when it has none. */
export function buildingJobTitle(l10n: AppLocalizations, job: JobRecord): string {
  return JobRecord.serviceName(job, l10n.localeName) ?? l10n.bpCommonWork;
}
