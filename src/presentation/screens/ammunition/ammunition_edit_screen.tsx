import { PageScaffold } from '@/presentation/widgets/common/page_scaffold';

/** The ammunition editor; `id` is "new" for a new load or the digits of a stored load's id. */
export function AmmunitionEditScreen({ id }: { readonly id: string }) {
  return <PageScaffold title={id === 'new' ? 'New Ammunition' : 'Edit Ammunition'} />;
}
