// The test build's page of the shared views, for browser tests and screenshots; production builds never import it.
import Stack from '@mui/material/Stack';

import { PageScaffold } from '@/presentation/widgets/common/page_scaffold';

import { CardGallery } from './card_gallery';
import { DirtyTrackingGallery } from './dirty_gallery';
import { FailureGallery, NumberFieldGallery, TextRolesGallery, UnitFieldGallery } from './field_gallery';
import { ViewsGallery } from './views_gallery';

/** The gallery "/gallery": every shared view in its main states, one section per group. */
export function GalleryScreen() {
  return (
    <PageScaffold title="Gallery">
      <Stack spacing={4} sx={{ p: 2, maxWidth: 960, mx: 'auto' }}>
        <UnitFieldGallery />
        <NumberFieldGallery />
        <FailureGallery />
        <DirtyTrackingGallery />
        <ViewsGallery />
        <TextRolesGallery />
        <CardGallery />
      </Stack>
    </PageScaffold>
  );
}
