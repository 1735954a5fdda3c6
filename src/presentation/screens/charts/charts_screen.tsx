import { PageScaffold } from '@/presentation/widgets/common/page_scaffold';

/** The charts destination "/charts": the DOPE chart and the trajectory plot. */
export function ChartsScreen() {
  return <PageScaffold title="Charts" />;
}
