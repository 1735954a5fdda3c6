import { PageScaffold } from '@/presentation/widgets/common/page_scaffold';

/** The target's direction and height, and the saved target locations; a dialog page over home. */
export function TargetLocationScreen() {
  return <PageScaffold title="Target Location" />;
}
