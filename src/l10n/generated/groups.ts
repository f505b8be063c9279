// Every feature's message group, English and Arabic side by side. Add a group with one line each.
import { coreAr, coreEn } from '../messages/core';

export const enGroups = [coreEn] as const;
export const arGroups = [coreAr] as const;
