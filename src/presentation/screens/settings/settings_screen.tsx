import { useBackGoesHome } from '@/presentation/shell/page_stack_controller';
import { PageScaffold } from '@/presentation/widgets/common/page_scaffold';

/** The settings destination "/settings". Back goes to home. */
export function SettingsScreen() {
  useBackGoesHome();
  return <PageScaffold title="Settings" />;
}
