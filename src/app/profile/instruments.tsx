import { InstrumentsScreen } from '@/features/instruments/presentation/instruments_screen';

export default function InstrumentsRoute() {
  return <InstrumentsScreen />;
}
