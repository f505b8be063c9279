import { WarrantyNewScreen } from '@/features/warranty/presentation/warranty_new_screen';

export default function WarrantyNewRoute() {
  return <WarrantyNewScreen />;
}
