import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

import { homePath } from '@/presentation/shell/page_stack';
import { usePageStack } from '@/presentation/shell/page_stack_controller';
import { PageScaffold } from '@/presentation/widgets/common/page_scaffold';

/** What an address outside the route table shows, and an editor address whose id is neither "new" nor digits. */
export function NotFoundScreen() {
  const { go } = usePageStack();
  return (
    <PageScaffold title="Page not found">
      <Stack spacing={2} sx={{ p: 3, alignItems: 'flex-start' }}>
        <Typography>There is no page at this address.</Typography>
        <Button
          variant="contained"
          sx={{ minHeight: 48 }}
          onClick={() => {
            go(homePath);
          }}
        >
          Go to Home
        </Button>
      </Stack>
    </PageScaffold>
  );
}
