/** A maintenance or installation partner company. */
export interface Partner {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
}
