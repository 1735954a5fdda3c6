import { PageScaffold } from '@/presentation/widgets/common/page_scaffold';

/** The optic editor; `id` is "new" for a new optic or the digits of a stored optic's id. */
export function OpticEditScreen({ id }: { readonly id: string }) {
  return <PageScaffold title={id === 'new' ? 'New Optic' : 'Edit Optic'} />;
}
