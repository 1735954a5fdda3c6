import { PageScaffold } from '@/presentation/widgets/common/page_scaffold';

/** The editor of an optic mount of rifle `id`; without `mountId` it makes a new mount. */
export function OpticMountEditScreen({ mountId }: { readonly id: number; readonly mountId?: number }) {
  return <PageScaffold title={mountId === undefined ? 'New Mount' : 'Edit Mount'} />;
}
