import * as Sharing from 'expo-sharing';

/** Offers the saved receipt in the share sheet, where the resident opens or keeps it. */
export async function handOverReceipt(path: string, _fileName: string): Promise<void> {
  await Sharing.shareAsync(path, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
}
