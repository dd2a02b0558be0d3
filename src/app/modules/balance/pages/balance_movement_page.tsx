import { TabPlaceholder } from '@/shared/widgets/placeholder_page';

export function BalanceMovementPage() {
  return <TabPlaceholder name="BalanceMovementPage" />;
}
