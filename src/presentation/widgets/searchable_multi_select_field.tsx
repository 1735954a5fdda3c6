import CancelIcon from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import { SearchableDropdownField } from './searchable_dropdown_field';

/** Props of `SearchableMultiSelectField`. */
export type SearchableMultiSelectFieldProps<T> = {
  /** All items, in display order. */
  readonly items: readonly T[];
  /** The ids of the chosen items. */
  readonly selectedIds: ReadonlySet<number>;
  readonly idOf: (item: T) => number;
  readonly labelOf: (item: T) => string;
  /** An item was picked in the dropdown. */
  readonly onAdd: (id: number) => void;
  /** A chip's remove mark was pressed. */
  readonly onRemove: (id: number) => void;
  /** Hint of the dropdown ("Add ammunition..."). */
  readonly hint: string;
  /** Hint of the search box; "Search..." when absent. */
  readonly searchHint?: string;
  /** Text of an empty list; "No results" when absent. */
  readonly emptyText?: string;
};

/**
 * Picks several items: the chosen ones stand as removable chips above a dropdown that offers the
 * rest, both in the order of `items`. It keeps nothing: the screen passes the new `selectedIds`.
 */
export function SearchableMultiSelectField<T>(props: SearchableMultiSelectFieldProps<T>) {
  const { items, selectedIds, idOf, labelOf, onAdd, onRemove, hint, searchHint = 'Search...', emptyText = 'No results' } = props;
  const theme = useTheme();
  const chosen = items.filter((item) => selectedIds.has(idOf(item)));
  const offered = items.filter((item) => !selectedIds.has(idOf(item)));
  return (
    <Box>
      {chosen.length > 0 && (
        <Box
          component="ul"
          aria-label="Chosen"
          sx={{ listStyle: 'none', m: 0, p: 0, mb: '8px', display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '4px' }}
        >
          {chosen.map((item) => {
            const label = labelOf(item);
            return (
              <Box
                component="li"
                key={idOf(item)}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  maxWidth: '100%',
                  minWidth: 0,
                  height: 32,
                  pl: '12px',
                  pr: '2px',
                  borderRadius: '8px',
                  border: `1px solid ${theme.roles.outline}`,
                  color: theme.roles.onSurfaceVariant,
                }}
              >
                <Typography variant="labelLarge" noWrap sx={{ minWidth: 0 }}>
                  {label}
                </Typography>
                <IconButton
                  aria-label={`Remove ${label}`}
                  size="small"
                  onClick={() => {
                    onRemove(idOf(item));
                  }}
                  // The mark stays chip-sized while its touch area reaches 48 px.
                  sx={{ ml: '2px', p: '4px', position: 'relative', '&::after': { content: '""', position: 'absolute', inset: '-11px' } }}
                >
                  <CancelIcon sx={{ fontSize: 18 }} />
                </IconButton>
              </Box>
            );
          })}
        </Box>
      )}
      <SearchableDropdownField
        items={offered}
        idOf={idOf}
        labelOf={labelOf}
        onSelected={(id) => {
          if (id !== undefined) onAdd(id);
        }}
        hint={hint}
        searchHint={searchHint}
        emptyText={emptyText}
        maxHeight={200}
        enabled
        allowNone={false}
      />
    </Box>
  );
}
