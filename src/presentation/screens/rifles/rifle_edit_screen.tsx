import { PageScaffold } from '@/presentation/widgets/common/page_scaffold';

/** The rifle editor; `id` is "new" for a new rifle or the digits of a stored rifle's id. */
export function RifleEditScreen({ id }: { readonly id: string }) {
  return <PageScaffold title={id === 'new' ? 'New Rifle' : 'Edit Rifle'} />;
}
