/*
 * Renders the ammunition list with its search field, compatibility switch, current-load card and
 * deletion of selected rows. Provider cells supply the rows, the selected load id and the rifle;
 * filterAmmunition derives the visible rows from them, the search text and the switch during
 * render, so no filtered copy is kept. A tap writes to the session notifier and a deletion goes to
 * the ammunition notifier; the screen shows the result when the cells change. One
 * DeleteModeController is shared by the scaffold and the list view, so both follow the same
 * selection.
 */
import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { useTheme } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { useState, type ReactNode } from 'react';

import { DeleteModeController } from '@/core/utils';
import type { AmmunitionData, Rifle } from '@/data';
import { useFramePlatform } from '@/presentation/frame_platform';
import {
  ammunitionListProvider,
  ammunitionNotifierProvider,
  compatibleCartridgeIdsProvider,
  errorText,
  rifleOrNoneProvider,
  selectedAmmoIdProvider,
  selectedRifleIdProvider,
  sessionNotifierProvider,
  useAppContainer,
  useCellValue,
  valueOf,
} from '@/presentation/providers';
import { useBackGoesHome, usePageStack } from '@/presentation/shell';
import { DeleteModeListView, DeleteModeScaffold, reportFailure, useFailureContext, useListenable } from '@/presentation/widgets';
import { AppIcon, AppIcons, Centred } from '@/presentation/widgets/common';

import { AmmunitionCard, CurrentAmmoCard } from './ammunition_cards';
import { deleteAmmunitionQuestion, filterAmmunition } from './ammunition_texts';

/**
 * Shared by renders in which the compatible ids have no value yet, so they pass the same reference
 * instead of a new set.
 */
const noIds: ReadonlySet<string> = new Set();

/**
 * `anyRows` refers to the rows before filtering. With 5 loads and a query that matches none, the
 * text is "No matching ammunition" and the hint to add one is left out; with 0 loads, both the "No
 * ammunition yet" text and the hint appear.
 */
function EmptyView({ anyRows }: { readonly anyRows: boolean }) {
  const theme = useTheme();
  return (
    <Centred>
      <AppIcon icon={AppIcons.ammo} size={64} color={theme.palette.text.secondary} />
      <Typography variant="bodyLarge" component="p" sx={{ mt: 2 }}>
        {anyRows ? 'No matching ammunition' : 'No ammunition yet'}
      </Typography>
      {anyRows ? null : (
        <Typography variant="bodyMedium" component="p" color="text.secondary" sx={{ mt: 1 }}>
          Tap + to add one
        </Typography>
      )}
    </Centred>
  );
}

/** The selected rifle as its cell has it now, or none while it has no value. */
function useSelectedRifle(): Rifle | undefined {
  const rifleId = useCellValue(selectedRifleIdProvider);
  // A hook may not be called conditionally, so with no rifle selected the cell for id 0 is read
  // and the next line discards its content.
  const rifle = useCellValue(rifleOrNoneProvider(rifleId ?? 0));
  // Tests the id and not the row, so nothing found under the fallback id 0 can pass for a selected
  // rifle. A null row and a cell without a value both become undefined.
  return rifleId === null ? undefined : (valueOf(rifle) ?? undefined);
}

/** The search field and the compatibility switch, which only a known rifle enables. */
function SearchRow({
  text,
  onText,
  hide,
  onHide,
  hasRifle,
}: {
  readonly text: string;
  readonly onText: (text: string) => void;
  /**
   * The switch position, shown even while no rifle is known; `hasRifle` decides whether the user
   * can change it.
   */
  readonly hide: boolean;
  readonly onHide: (hide: boolean) => void;
  readonly hasRifle: boolean;
}) {
  // The clear button tests the trimmed text, so a field holding only spaces shows none, in line
  // with the query, which is trimmed too. The tooltip wraps a Box instead of the switch because a
  // disabled control fires no pointer events, and "No rifle selected" would then not appear.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2 }}>
      <TextField
        fullWidth
        size="small"
        placeholder="Search..."
        value={text}
        onChange={(event) => {
          onText(event.target.value);
        }}
        slotProps={{
          htmlInput: { 'aria-label': 'Search ammunition', enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment:
              text.trim() === '' ? null : (
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Clear search"
                    edge="end"
                    onClick={() => {
                      onText('');
                    }}
                  >
                    <ClearIcon />
                  </IconButton>
                </InputAdornment>
              ),
          },
        }}
        sx={{ '& .MuiInputBase-root': { minHeight: 48 } }}
      />
      <Tooltip title={hasRifle ? 'Hide incompatible calibers' : 'No rifle selected'}>
        <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          {hide ? (
            <VisibilityOffIcon color={hasRifle ? 'action' : 'disabled'} />
          ) : (
            <VisibilityIcon color={hasRifle ? 'action' : 'disabled'} />
          )}
          <Switch
            checked={hide}
            disabled={!hasRifle}
            onChange={(_event, on) => {
              onHide(on);
            }}
            slotProps={{ input: { 'aria-label': 'Hide incompatible calibers' } }}
          />
        </Box>
      </Tooltip>
    </Box>
  );
}

/**
 * The ammunition destination "/ammunition": every load, the session's one marked; a tap selects or
 * deselects, a long press starts delete mode; the search and the calibre switch narrow the list. Back
 * ends delete mode first, then goes to home.
 */
export function AmmunitionListScreen() {
  useBackGoesHome();
  const container = useAppContainer();
  const failure = useFailureContext();
  const { haptics } = useFramePlatform();
  const { push } = usePageStack();
  // The lazy initialiser keeps one controller while the screen is mounted; a plain `new` in the
  // body would make another on each render and lose the selection.
  const [deleteMode] = useState(() => new DeleteModeController());
  useListenable(deleteMode);
  const [text, setText] = useState('');
  // Starting on hides nothing until a rifle is known, because filterAmmunition skips the fit test
  // for an undefined rifle.
  const [hideIncompatible, setHideIncompatible] = useState(true);
  const list = useCellValue(ammunitionListProvider);
  const selectedId = useCellValue(selectedAmmoIdProvider);
  const rifle = useSelectedRifle();
  const compatible = valueOf(useCellValue(compatibleCartridgeIdsProvider(rifle?.cartridgeId ?? null))) ?? noIds;
  // A cell without a value gives an empty array here; `listBody` checks `list.kind` first, so
  // loading or failing is not shown as an empty list.
  const rows = valueOf(list) ?? [];
  // Searched in the unfiltered rows, so the card of the current load stays when the search hides
  // that load below. A selected id without a row leaves the card out.
  const current = selectedId === null ? undefined : rows.find((row) => row.id === selectedId);
  // filterAmmunition lower-cases the query but does not trim it, so that happens here: " gold "
  // searches for "gold" while the field keeps its spaces.
  const shown = filterAmmunition(rows, { query: text.trim(), rifle, compatibleIds: compatible, hideIncompatible });
  const session = container.read(sessionNotifierProvider);

  // With load 5 selected, a tap on 5 writes null and a tap on 6 writes 6. Nothing is set locally;
  // the highlight moves when the selected-id cell changes.
  const select = (row: AmmunitionData): void => {
    if (row.id === selectedId) void session.setAmmunitionId(null, { autoResolve: false });
    else void session.setAmmunitionId(row.id);
  };

  // The whole set goes to one deleteAll call, so a single failure message covers the batch.
  const deleteRows = async (ids: ReadonlySet<number>): Promise<void> => {
    haptics.mediumImpact();
    await reportFailure(failure, 'Could not delete ammunition', () => container.read(ammunitionNotifierProvider).deleteAll(ids));
  };

  const listBody = ((): ReactNode => {
    if (list.kind === 'loading')
      return (
        <Centred>
          <CircularProgress aria-label="Loading ammunition" />
        </Centred>
      );
    if (list.kind === 'error')
      return (
        <Centred>
          <Typography>{errorText(list.error)}</Typography>
        </Centred>
      );
    // Tap and long press reach the card through the list view's props, not directly from `select`,
    // so the list view stands between a gesture and the selection of a load. `anyRows` takes the
    // unfiltered count to tell a search without hits from an empty store.
    return (
      <DeleteModeListView<AmmunitionData>
        controller={deleteMode}
        items={shown}
        idOf={(row) => row.id}
        onItemTap={select}
        itemBuilder={(row, props) => (
          <AmmunitionCard
            ammo={row}
            isActive={row.id === selectedId}
            onTap={props.onTap}
            onLongPress={props.onLongPress}
            selected={props.isSelected}
            onSelected={props.onCheckboxChanged}
          />
        )}
        empty={<EmptyView anyRows={rows.length > 0} />}
      />
    );
  })();

  // `minHeight: 0` lets the flex boxes become smaller than their content, so the list scrolls
  // inside its own box and the card and search row stay above it.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, maxWidth: 700, mx: 'auto' }}>
      <Typography variant="titleLarge" component="h1" sx={visuallyHidden}>
        Ammunition
      </Typography>
      {current === undefined ? null : (
        <CurrentAmmoCard
          ammo={current}
          onTap={() => {
            haptics.mediumImpact();
            push(`/ammunition/${String(current.id)}`);
          }}
        />
      )}
      <SearchRow
        text={text}
        onText={setText}
        hide={hideIncompatible}
        hasRifle={rifle !== undefined}
        onHide={(on) => {
          haptics.mediumImpact();
          setHideIncompatible(on);
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{listBody}</Box>
    </Box>
  );

  return (
    <DeleteModeScaffold
      controller={deleteMode}
      body={body}
      title="Delete Ammunition"
      messageBuilder={deleteAmmunitionQuestion}
      onDelete={(ids) => {
        void deleteRows(ids);
      }}
      fab={
        <Fab
          color="primary"
          aria-label="New Ammunition"
          onClick={() => {
            haptics.mediumImpact();
            push('/ammunition/new');
          }}
        >
          <AddIcon />
        </Fab>
      }
    />
  );
}
