/*
 * Shows the tested-performance records of one stored load and builds the texts on their cards.
 * PerformanceSection reads the records and the rifle list from provider cells, joins them by rifle
 * id into cards, and passes a deletion to the ammunition notifier. It holds no copy of the
 * records, so the cards follow the records cell; its own state is just whether the add dialog is
 * open. The text functions depend on their arguments alone and can be tested without rendering.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';

import { wholeOrFixedText } from '@/core/utils';
import { RifleExtension, type AmmunitionPerformanceData, type Rifle } from '@/data';
import {
  ammunitionNotifierProvider,
  ammunitionPerformanceProvider,
  errorText,
  riflesProvider,
  useAppContainer,
  useCellValue,
} from '@/presentation/providers';
import { reportFailure, useFailureContext } from '@/presentation/widgets';

/**
 * Built once and reused, since constructing an Intl formatter costs far more than formatting with
 * it. The locale is fixed but no time zone is given, so the day shown is the one in the device's
 * zone, and an instant near midnight can fall on different days on two devices.
 */
const testDateFormat = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/** A performance figure: a whole number without decimals, any other value with exactly one. */
export function performanceFigure(value: number): string {
  // The 1 is the number of decimals for a value that is not whole: 2650 gives "2650", 21.5 gives
  // "21.5" and 2650.25 gives "2650.3".
  return wholeOrFixedText(value, 1);
}

/** The card's line: "2650 fps · 21.5°C". */
export function performanceLine(record: AmmunitionPerformanceData): string {
  // Both units are printed as stored, without conversion; the degree sign is added here, so the
  // stored unit must be the bare letter, as in "C".
  return `${performanceFigure(record.muzzleVelocityValue)} ${record.muzzleVelocityUnit} · ${performanceFigure(record.temperatureValue)}°${record.temperatureUnit}`;
}

/** The rifle a record was measured with, or "Unknown rifle" when it is not in the list. */
export function rifleLabelOf(rifles: readonly Rifle[], rifleId: number): string {
  // A record refers to its rifle by id, so the label comes from the rifle's present row and not
  // from the time of the test.
  const rifle = rifles.find((row) => row.id === rifleId);
  return rifle === undefined ? 'Unknown rifle' : RifleExtension.displayName(rifle);
}

/** One tested-performance record with its delete button. */
export function AmmunitionPerformanceCard({
  record,
  rifleLabel,
  onDelete,
}: {
  readonly record: AmmunitionPerformanceData;
  /**
   * Also part of the delete button's accessible name, so that a screen reader can tell apart the
   * buttons of records from different rifles.
   */
  readonly rifleLabel: string;
  readonly onDelete: () => void;
}) {
  // `minWidth: 0` lets the text column become narrower than its content, so a long rifle name is
  // cut with an ellipsis instead of pushing the date and the button out of the card.
  return (
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" component="p" noWrap>
          {rifleLabel}
        </Typography>
        <Typography variant="bodyMedium" component="p" color="text.secondary">
          {performanceLine(record)}
        </Typography>
      </Box>
      <Typography variant="bodySmall" color="text.secondary">
        {testDateFormat.format(record.testDate)}
      </Typography>
      <IconButton aria-label={`Delete record of ${rifleLabel}`} onClick={onDelete} sx={{ width: 48, height: 48 }}>
        <DeleteOutlineIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </Card>
  );
}

/** The placeholder of the add button: the app records no performance itself; records come from a merged backup. */
function AddRecordDialog({ open, onClose }: { readonly open: boolean; readonly onClose: () => void }) {
  // OK, a click on the backdrop and Escape all end in `onClose`; the section owns `open`, so the
  // dialog stays up until its state changes. The title's id must equal `aria-labelledby`, or the
  // dialog loses its accessible name.
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="add-performance-title">
      <DialogTitle id="add-performance-title">Add Performance Record</DialogTitle>
      <DialogContent>
        <DialogContentText>Performance recording dialog — coming soon.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The stored load's tested-performance records, each deleted at once by its button. */
export function PerformanceSection({ ammunitionId }: { readonly ammunitionId: number }) {
  const container = useAppContainer();
  const failure = useFailureContext();
  const records = useCellValue(ammunitionPerformanceProvider(ammunitionId));
  // Read on each render, even with no records to label, because a hook may not be skipped.
  const rifles = useCellValue(riflesProvider);
  const [adding, setAdding] = useState(false);
  // Nothing is removed locally before the notifier has done its work, so a failed deletion leaves
  // no card to put back.
  const remove = (id: number): void => {
    void reportFailure(failure, 'Could not delete record', () => container.read(ammunitionNotifierProvider).deletePerformanceRecord(id));
  };
  const content = ((): ReactNode => {
    if (records.kind === 'loading') return <CircularProgress size={24} aria-label="Loading records" />;
    if (records.kind === 'error') return <Typography>{errorText(records.error)}</Typography>;
    // Stands before the rifle checks because no rifle name is needed for 0 records: a rifle list
    // that is loading or has failed does not hide this text.
    if (records.value.length === 0)
      return (
        <Typography variant="bodyMedium" color="text.secondary">
          No performance records yet.
        </Typography>
      );
    // At least one record exists from here on. Without this wait, rifleLabelOf would search an
    // incomplete list and call a known rifle "Unknown rifle" until the list arrives.
    if (rifles.kind === 'loading') return <CircularProgress size={24} aria-label="Loading rifles" />;
    if (rifles.kind === 'error') return <Typography>{errorText(rifles.error)}</Typography>;
    // The returns above have narrowed both cells to the kind that holds a value, so moving this up
    // would not compile. The record's id as key keeps a card tied to its record when another one
    // is deleted.
    return records.value.map((record) => (
      <AmmunitionPerformanceCard
        key={record.id}
        record={record}
        rifleLabel={rifleLabelOf(rifles.value, record.rifleId)}
        onDelete={() => {
          remove(record.id);
        }}
      />
    ));
  })();
  // The heading and the add button stand outside `content`, so they stay in place while the
  // records load, fail or are empty.
  return (
    <Box component="section" aria-label="Tested Performance" sx={{ mt: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>
          Tested Performance
        </Typography>
        <IconButton
          aria-label="Add Performance Record"
          onClick={() => {
            setAdding(true);
          }}
          sx={{ width: 48, height: 48 }}
        >
          <AddIcon />
        </IconButton>
      </Box>
      {content}
      <AddRecordDialog
        open={adding}
        onClose={() => {
          setAdding(false);
        }}
      />
    </Box>
  );
}
