import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';

import { useFramePlatform } from '@/presentation/frame_platform';
import { useBackHandler } from '@/presentation/shell/page_stack_controller';

import { AppIcon, type AppIcons } from './common/app_icon';
import { useListenable } from './common/use_listenable';

import type { FabMenuController } from './fab_menu_controller';

/** One action of a `FabMenu`. */
export type FabMenuEntry = {
  readonly label: string;
  readonly icon: AppIcons;
  readonly onTap: () => void;
};

/** Props of `FabMenu`. */
export type FabMenuProps = {
  /** The actions, top to bottom. */
  readonly entries: readonly FabMenuEntry[];
  /** The open state, owned by the screen. */
  readonly controller: FabMenuController;
  /** Names the main button among the page's floating buttons ("equipment_fab"). */
  readonly heroTag: string;
  /** Accessible name of the main button; "Add" when absent. */
  readonly label?: string;
};

const unfold = '150ms';

/**
 * An expandable floating action button: the round plus button unfolds the entries above it, and turns
 * into a cross while they show. While open the back action closes it first.
 */
export function FabMenu({ entries, controller, heroTag, label = 'Add' }: FabMenuProps) {
  useListenable(controller);
  const theme = useTheme();
  const { haptics } = useFramePlatform();
  const columnId = useId();
  const { open } = controller;
  useBackHandler(() => {
    controller.collapse();
    return true;
  }, open);
  const press = (entry: FabMenuEntry) => {
    controller.collapse();
    haptics.mediumImpact();
    entry.onTap();
  };
  const container = { backgroundColor: theme.roles.primaryContainer, color: theme.roles.onPrimaryContainer };
  return (
    <Box sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <Box
        id={columnId}
        data-open={open}
        inert={!open}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: '12px',
          mb: '16px',
          opacity: open ? 1 : 0,
          transform: open ? 'none' : 'translateY(25%)',
          pointerEvents: open ? 'auto' : 'none',
          visibility: open ? 'visible' : 'hidden',
          transition: `opacity ${unfold} linear, transform ${unfold} ease-out, visibility 0s linear ${open ? '0s' : unfold}`,
        }}
      >
        {entries.map((entry) => (
          <Fab
            key={entry.label}
            variant="extended"
            onClick={() => {
              press(entry);
            }}
            sx={{ ...container, gap: 1, textTransform: 'none', '&:hover': { backgroundColor: theme.roles.primaryContainer } }}
          >
            <AppIcon icon={entry.icon} color={theme.roles.onPrimaryContainer} size={20} />
            {entry.label}
          </Fab>
        ))}
      </Box>
      <Fab
        data-hero-tag={heroTag}
        aria-label={label}
        aria-expanded={open}
        aria-controls={columnId}
        onClick={() => {
          haptics.mediumImpact();
          controller.toggle();
        }}
        sx={{ ...container, '&:hover': { backgroundColor: theme.roles.primaryContainer } }}
      >
        <AddIcon sx={{ transform: open ? 'rotate(45deg)' : 'none', transition: 'transform 100ms linear' }} />
      </Fab>
    </Box>
  );
}
