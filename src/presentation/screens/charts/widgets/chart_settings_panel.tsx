/*
 * Wraps a chart panel's settings in a card whose header button opens and closes them. The open
 * state lives in the card, while the fields come in as children from the panel, so closing
 * unmounts the fields and anything they keep locally.
 */
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';

import type { ReactNode } from 'react';

/**
 * The collapsible "Configuration" card above a chart panel's results. Collapsing removes the content
 * view; the panel keeps its edits in its own state.
 */
export function ChartSettingsPanel({ children, initiallyExpanded }: { readonly children: ReactNode; readonly initiallyExpanded: boolean }) {
  // The prop sets the first state only; a later change of it does not open or close a mounted
  // card.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // Unique per card, so two cards on one page do not share an id.
  const contentId = useId();
  return (
    <Card elevation={1} sx={{ m: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <ButtonBase
        aria-expanded={expanded}
        aria-controls={contentId}
        onClick={() => {
          // The updater form works from the latest state, so two quick clicks cancel out.
          setExpanded((open) => !open);
        }}
        sx={{ justifyContent: 'space-between', px: 2, minHeight: 48, textAlign: 'left' }}
      >
        <Typography variant="titleMedium" component="h2">
          Configuration
        </Typography>
        {expanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </ButtonBase>
      {expanded && (
        <Stack id={contentId} spacing={1.5} sx={{ px: 2, pb: 2 }}>
          {children}
        </Stack>
      )}
    </Card>
  );
}
