import { SectionComingScreen } from '@/features/shell/presentation/section_coming_screen';

export default function JobsTab() {
  return <SectionComingScreen tab="orders" />;
}
