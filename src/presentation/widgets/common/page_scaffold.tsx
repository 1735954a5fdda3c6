import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

import { usePageFrame } from '@/presentation/shell/page_frame';
import { usePageStack } from '@/presentation/shell/page_stack_controller';

import type { ReactNode } from 'react';

/** The leave control's touch target: the icon button's own is 40 px. */
const leaveTarget = { width: 48, height: 48 };

/** The control that leaves the page: a cross on a full-screen dialog, a back arrow on a plain page over another. */
function LeadingControl() {
  const { presentation, hasPageBeneath } = usePageFrame();
  const { maybePop } = usePageStack();
  if (presentation === 'dialog') {
    return (
      <IconButton edge="start" color="inherit" aria-label="Close" onClick={maybePop} sx={leaveTarget}>
        <CloseIcon />
      </IconButton>
    );
  }
  if (!hasPageBeneath) return null;
  return (
    <IconButton edge="start" color="inherit" aria-label="Back" onClick={maybePop} sx={leaveTarget}>
      <ArrowBackIcon />
    </IconButton>
  );
}

/** A page's app bar: its leave control, its title and its actions. */
export function PageAppBar({ title, actions }: { readonly title: string; readonly actions?: ReactNode }) {
  return (
    <AppBar position="static">
      <Toolbar>
        <LeadingControl />
        <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1 }} noWrap>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** A page's frame: an app bar with the page's title and leave control, and the page's body below it. */
export function PageScaffold({
  title,
  actions,
  children,
}: {
  readonly title: string;
  readonly actions?: ReactNode;
  readonly children?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageAppBar title={title} actions={actions} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{children}</Box>
    </Box>
  );
}
