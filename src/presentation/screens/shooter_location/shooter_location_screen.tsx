import { PageScaffold } from '@/presentation/widgets/common/page_scaffold';

/** The shooter's position, from GPS or typed; a dialog page over home. */
export function ShooterLocationScreen() {
  return <PageScaffold title="Shooter Location" />;
}
