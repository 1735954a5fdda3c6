import { PageScaffold } from '@/presentation/widgets/common/page_scaffold';

/** The home destination "/": the firing solution of the selected equipment. */
export function HomeScreen() {
  return <PageScaffold title="Home" />;
}
