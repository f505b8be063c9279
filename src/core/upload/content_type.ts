const byEnding: readonly (readonly [string, string])[] = [
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.png', 'image/png'],
  ['.webp', 'image/webp'],
  ['.pdf', 'application/pdf'],
];

/** The media type of a picked file from its name's ending, any case; none for other files. */
export function contentTypeForName(name: string): string | undefined {
  const lower = name.toLowerCase();
  return byEnding.find(([ending]) => lower.endsWith(ending))?.[1];
}
