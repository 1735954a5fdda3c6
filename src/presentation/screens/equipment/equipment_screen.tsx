import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { useEffect, useState } from 'react';

import { DeleteModeController } from '@/core/utils';
import { homePath, useBackHandler, usePageStack } from '@/presentation/shell';
import { FabMenu, FabMenuController, useListenable } from '@/presentation/widgets';
import { AppIcon, AppIcons, useLayoutBreakpoints } from '@/presentation/widgets/common';
import { EquipmentSelectorCard } from '@/presentation/widgets/equipment_selector_card';

import { OpticListContent, RifleListContent } from './equipment_lists';

import type { ReactNode } from 'react';

/** What takes a tap itself, so the free-area tap of the wide layout leaves it alone. */
const tappable = 'button, a, input, label, [role="button"], [role="combobox"], [role="option"], [data-fab-menu]';

type Controllers = {
  readonly fabMenu: FabMenuController;
  readonly rifleDeleteMode: DeleteModeController;
  readonly opticDeleteMode: DeleteModeController;
};

/**
 * The screen's back rule: the menu, then the rifles' delete mode, then the optics', then home. It is
 * registered again after every change of the three controllers (see `key` below), so it is asked before
 * the handlers that the menu and the delete-mode bars register for themselves, and its order holds.
 */
function BackRule({ controllers }: { readonly controllers: Controllers }) {
  const { go } = usePageStack();
  const { fabMenu, rifleDeleteMode, opticDeleteMode } = controllers;
  useBackHandler(() => {
    if (fabMenu.open) fabMenu.collapse();
    else if (rifleDeleteMode.active) rifleDeleteMode.exit();
    else if (opticDeleteMode.active) opticDeleteMode.exit();
    else go(homePath);
    return true;
  });
  return null;
}

function SectionHeader({ text }: { readonly text: string }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ px: 2, pt: 1.5 }}>
      {text}
    </Typography>
  );
}

function SegmentLabel({ icon, text }: { readonly icon: AppIcons; readonly text: string }) {
  const theme = useTheme();
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
      <AppIcon icon={icon} size={18} color={theme.palette.text.primary} />
      {text}
    </Box>
  );
}

function CompactLayout({
  controllers,
  tabIndex,
  onTab,
}: {
  readonly controllers: Controllers;
  readonly tabIndex: number;
  readonly onTab: (index: number) => void;
}) {
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', px: 2, pb: 1 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={tabIndex}
          aria-label="Equipment lists"
          onChange={(_event, value: number | null) => {
            if (value !== null) onTab(value);
          }}
          sx={{ maxWidth: 500 }}
        >
          <ToggleButton value={0} sx={{ minHeight: 48, textTransform: 'none' }}>
            <SegmentLabel icon={tabIndex === 0 ? AppIcons.rifleFilled : AppIcons.rifle} text="Rifles" />
          </ToggleButton>
          <ToggleButton value={1} sx={{ minHeight: 48, textTransform: 'none' }}>
            <SegmentLabel icon={tabIndex === 1 ? AppIcons.scopeFilled : AppIcons.scope} text="Optics" />
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
      {/* Both panes stay mounted, so each keeps its scroll position and delete mode while hidden. */}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box hidden={tabIndex !== 0} sx={{ height: '100%' }}>
          <RifleListContent deleteMode={controllers.rifleDeleteMode} />
        </Box>
        <Box hidden={tabIndex !== 1} sx={{ height: '100%' }}>
          <OpticListContent deleteMode={controllers.opticDeleteMode} />
        </Box>
      </Box>
    </>
  );
}

function WideLayout({ controllers }: { readonly controllers: Controllers }) {
  const half = (title: string, list: ReactNode) => (
    <Box component="section" aria-label={title} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <SectionHeader text={title} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{list}</Box>
    </Box>
  );
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
      {half('Rifles', <RifleListContent deleteMode={controllers.rifleDeleteMode} />)}
      <Divider orientation="vertical" flexItem />
      {half('Optics', <OpticListContent deleteMode={controllers.opticDeleteMode} />)}
    </Box>
  );
}

/**
 * The equipment destination "/equipment": the current-equipment card, the rifle and optic lists (one
 * pane behind a switch on a compact window, side by side otherwise) and the add menu. Back closes the menu,
 * then ends a delete mode, then goes home; the page itself is never popped.
 */
export function EquipmentScreen() {
  const [controllers] = useState<Controllers>(() => ({
    fabMenu: new FabMenuController(),
    rifleDeleteMode: new DeleteModeController(),
    opticDeleteMode: new DeleteModeController(),
  }));
  const { fabMenu, rifleDeleteMode, opticDeleteMode } = controllers;
  const versions = [useListenable(fabMenu), useListenable(rifleDeleteMode), useListenable(opticDeleteMode)];
  const [tabIndex, setTabIndex] = useState(0);
  const { isCompact } = useLayoutBreakpoints();
  const { push } = usePageStack();
  useEffect(
    () => () => {
      fabMenu.collapse();
    },
    [fabMenu],
  );
  return (
    <Box
      sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      onClick={
        isCompact
          ? undefined
          : (event) => {
              // Only a tap that no control beneath takes closes the add menu.
              if (event.target instanceof Element && event.target.closest(tappable) === null) fabMenu.collapse();
            }
      }
    >
      <BackRule key={versions.join(':')} controllers={controllers} />
      <Typography variant="h6" component="h1" sx={visuallyHidden}>
        Equipment
      </Typography>
      <Box sx={{ p: 2, pb: 1.5 }}>
        <Box sx={{ maxWidth: 700, mx: 'auto' }}>
          <EquipmentSelectorCard />
        </Box>
      </Box>
      {isCompact ? (
        <CompactLayout controllers={controllers} tabIndex={tabIndex} onTab={setTabIndex} />
      ) : (
        <WideLayout controllers={controllers} />
      )}
      <Box data-fab-menu sx={{ position: 'absolute', right: 16, bottom: 16 }}>
        <FabMenu
          heroTag="equipment_fab"
          controller={fabMenu}
          entries={[
            {
              label: 'New Rifle',
              icon: AppIcons.rifle,
              onTap: () => {
                push('/rifles/new');
              },
            },
            {
              label: 'New Optic',
              icon: AppIcons.scope,
              onTap: () => {
                push('/optics/new');
              },
            },
          ]}
        />
      </Box>
    </Box>
  );
}
