import { useBackGoesHome } from '@/presentation/shell/page_stack_controller';
import { PageScaffold } from '@/presentation/widgets/common/page_scaffold';

/** The equipment destination "/equipment": the rifles and optics. Back goes to home. */
export function EquipmentScreen() {
  useBackGoesHome();
  return <PageScaffold title="Equipment" />;
}
