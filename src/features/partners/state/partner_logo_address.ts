import { isAcceptableUploadAddress } from '@/core/upload/upload_address';

/** A logo address the app loads: https, or plain http to this device (the local stand-in). */
export function partnerLogoAddress(url: string | undefined): string | undefined {
  return url !== undefined && isAcceptableUploadAddress(url, true) ? url : undefined;
}
