import { PageScaffold } from '@/presentation/widgets/common/page_scaffold';

/** The atmosphere of the shot: temperature, pressure and humidity, typed or fetched; a dialog page over home. */
export function AtmosphericScreen() {
  return <PageScaffold title="Atmospheric Data" />;
}
