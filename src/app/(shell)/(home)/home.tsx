import { SectionComingScreen } from '@/features/shell/presentation/section_coming_screen';

export default function HomeTab() {
  return <SectionComingScreen tab="home" />;
}
