/*
 * Renders the section in each language, presses the services tab and expects it to be selected,
 * then looks for the warranty title. The names come from the rendered locale's own texts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { bothLanguages, renderInLocale } from '@/test/render';

import { withInsets } from '@/test/with_insets';
import { ComponentsGallerySection } from './components_gallery';

test.each(bothLanguages)('the gallery section draws and plays in %s', (locale) => {
  const { l10n } = renderInLocale(withInsets(<ComponentsGallerySection />), locale);
  fireEvent.press(screen.getByRole('tab', { name: l10n.dcTabServices }));
  expect(screen.getByRole('tab', { name: l10n.dcTabServices, selected: true })).toBeTruthy();
  expect(screen.getByText(l10n.dcWarrantyTitle)).toBeTruthy();
});
