import { Redirect, useLocalSearchParams } from 'expo-router';

import type * as GalleryModule from '@/core/design/gallery/ov_gallery';

// Development only: "/dev/gallery?lang=ar&section=buttons". It exists in development builds and
// in a web build exported with EXPO_PUBLIC_GALLERY=1 (the gallery's browser test). Both values
// are fixed at build time, so elsewhere the condition folds to false, the require goes with it
// and the route only sends the visitor home.
const gallery: typeof GalleryModule | null =
  __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@/core/design/gallery/ov_gallery') as typeof GalleryModule)
    : null;

export default function GalleryRoute() {
  const { lang, section } = useLocalSearchParams<{ lang?: string; section?: string }>();
  if (gallery === null) return <Redirect href="/" />;
  const chosen = gallery.gallerySections.find((name) => name === section);
  return <gallery.OvGallery locale={lang === 'en' ? 'en' : 'ar'} section={chosen} />;
}
