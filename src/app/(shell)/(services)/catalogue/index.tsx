import { SectionComingScreen } from '@/features/shell/presentation/section_coming_screen';

export default function CatalogueTab() {
  return <SectionComingScreen tab="services" />;
}
