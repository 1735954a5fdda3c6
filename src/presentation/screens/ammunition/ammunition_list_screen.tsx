import { useBackGoesHome } from '@/presentation/shell/page_stack_controller';
import { PageScaffold } from '@/presentation/widgets/common/page_scaffold';

/** The ammunition destination "/ammunition": the list of loads. Back goes to home. */
export function AmmunitionListScreen() {
  useBackGoesHome();
  return <PageScaffold title="Ammunition" />;
}
