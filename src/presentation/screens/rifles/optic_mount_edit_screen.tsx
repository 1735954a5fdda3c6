/*
 * Creates or edits one optic mount of a rifle, together with its zero condition. For an existing
 * mount, the mount list and the zero condition are first merged into one loading state, and the
 * form appears once both are there; a new mount goes straight to an empty form. The form copies
 * the stored rows into local entries when it mounts, and every edit replaces part of those entries
 * and marks the tracker dirty. Saving turns the entries into a mount specification, validates the
 * fields and hands everything to the mount notifier.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

import { UnitPurpose } from '@/core/enums';
import { FormController, FormDirtyTracker } from '@/core/utils';
import { OpticExtension, type Optic, type OpticMount, type ZeroCondition } from '@/data';
import { Measurement, MountSpec, QuantityLimits } from '@/domain/models';
import { useFramePlatform } from '@/presentation/frame_platform';
import {
  asyncData,
  asyncError,
  asyncLoading,
  errorText,
  lastGood,
  opticMountNotifierProvider,
  opticMountsForRifleProvider,
  opticProvider,
  opticsProvider,
  useAppContainer,
  useCellValue,
  valueOf,
  zeroConditionForMountProvider,
  type AsyncState,
} from '@/presentation/providers';
import {
  EditorRowGate,
  EditorScaffold,
  FormScope,
  SearchableDropdownField,
  UnitAwareTextField,
  useEditorLeave,
  useEditorSave,
  useListenable,
  type EditorRowKind,
} from '@/presentation/widgets';
import { readOnlyFieldSx } from '@/presentation/widgets/common';

import { ZeroConditionFormData } from './zero_condition_form_data';
import { ZeroConditionFormSection } from './zero_condition_form_section';

/** A stored mount with its zero condition, as the editor is filled from them. */
type StoredMount = { readonly mount: OpticMount; readonly zeroCondition: ZeroCondition | null };

/**
 * The parent path also serves as the form's destination on leaving, so the row gate and the editor
 * lead back to the same rifle page.
 */
function mountKind(rifleId: number): EditorRowKind {
  return { noun: 'mount', title: 'Mount', parentPath: `/rifles/${String(rifleId)}`, parentLabel: 'Rifle' };
}

/** The message of a zero range that no mount can be zeroed at: not above 0, not finite, or beyond any reach. */
export function zeroRangeError(value: Measurement): string | undefined {
  return QuantityLimits.zeroRange.error(value);
}

/** The editor of an optic mount of rifle `id`; without `mountId` it makes a new mount. */
export function OpticMountEditScreen({ id, mountId }: { readonly id: number; readonly mountId?: number }) {
  // The hooks that read stored rows live in the other component, so a new mount subscribes to none
  // of them.
  if (mountId === undefined) return <MountForm rifleId={id} stored={undefined} />;
  return <StoredMountEditor rifleId={id} mountId={mountId} />;
}

/** The page of a mount address whose mount id names no row ("/rifles/1/mounts/x"). */
export function MountNotFoundScreen({ id }: { readonly id: number }) {
  // Feeds the gate a finished lookup that found nothing, which gives this address the same page as
  // a numeric id missing from the rifle's list.
  return (
    <EditorRowGate state={asyncData<StoredMount | null>(null)} title="Edit Mount" kind={mountKind(id)}>
      {() => null}
    </EditorRowGate>
  );
}

/** The mount `mountId` among the rifle's mounts, with its zero condition once both are delivered; null when the rifle has no such mount. */
function storedMountState(
  mounts: AsyncState<readonly OpticMount[]>,
  zeroCondition: AsyncState<ZeroCondition | null>,
  mountId: number,
): AsyncState<StoredMount | null> {
  const list = valueOf(mounts);
  // An error counts only when there is no list to use; with one at hand the editor keeps working
  // from it.
  if (list === undefined) return mounts.kind === 'error' ? asyncError(mounts.error) : asyncLoading();
  const mount = list.find((row) => row.id === mountId);
  // Decided before the zero condition is looked at, so an id that is not among this rifle's mounts
  // gives null even while that second read is loading or has failed.
  if (mount === undefined) return asyncData(null);
  // The result is a wrapper around the value, because null is a valid answer here (a mount without
  // a zero condition) and must stay distinct from nothing delivered yet.
  const zero = lastGood(zeroCondition);
  if (zero !== undefined) return asyncData({ mount, zeroCondition: zero.value });
  return zeroCondition.kind === 'error' ? asyncError(zeroCondition.error) : asyncLoading();
}

function StoredMountEditor({ rifleId, mountId }: { readonly rifleId: number; readonly mountId: number }) {
  const mounts = useCellValue(opticMountsForRifleProvider(rifleId));
  const zeroCondition = useCellValue(zeroConditionForMountProvider(mountId));
  // The form reads `stored` for its entries only on its first render, so rows delivered later do
  // not overwrite what the user has typed while the form stays mounted.
  return (
    <EditorRowGate state={storedMountState(mounts, zeroCondition, mountId)} title="Edit Mount" kind={mountKind(rifleId)}>
      {(stored) => <MountForm rifleId={rifleId} stored={stored} />}
    </EditorRowGate>
  );
}

/** The entries of the form. */
type Entries = {
  /**
   * Undefined until an optic is chosen; a specification needs this and the zero range, while both
   * offsets may stay undefined.
   */
  readonly opticId: number | undefined;
  readonly zeroRange: Measurement | undefined;
  readonly verticalOffset: Measurement | undefined;
  readonly horizontalOffset: Measurement | undefined;
  readonly zeroData: ZeroConditionFormData;
};

function offsetOf(value: number | null, unit: string | null): Measurement | undefined {
  // Only null means no offset; a stored 0 remains a measurement. A value without a unit is taken
  // as inches, so 1.75 with a null unit becomes 1.75 in.
  return value === null ? undefined : new Measurement(value, unit ?? 'in');
}

function initialEntries(stored: StoredMount | undefined): Entries {
  if (stored === undefined) {
    return {
      opticId: undefined,
      zeroRange: undefined,
      verticalOffset: undefined,
      horizontalOffset: undefined,
      zeroData: ZeroConditionFormData.empty,
    };
  }
  const { mount, zeroCondition } = stored;
  return {
    opticId: mount.opticId,
    zeroRange: new Measurement(mount.zeroRangeValue, mount.zeroRangeUnit),
    verticalOffset: offsetOf(mount.sightVerticalOffsetValue, mount.sightVerticalOffsetUnit),
    horizontalOffset: offsetOf(mount.sightHorizontalOffsetValue, mount.sightHorizontalOffsetUnit),
    zeroData: ZeroConditionFormData.of(zeroCondition),
  };
}

function mountSpecOf(entries: Entries): MountSpec | undefined {
  const { opticId, zeroRange, verticalOffset, horizontalOffset } = entries;
  // Returning undefined for an incomplete form is what keeps the save button disabled. This checks
  // presence only; whether the range is acceptable is left to the field's validator.
  if (opticId === undefined || zeroRange === undefined) return undefined;
  return new MountSpec({ opticId, zeroRange, sightVerticalOffset: verticalOffset, sightHorizontalOffset: horizontalOffset });
}

function opticName(optic: Optic): string {
  return OpticExtension.displayName(optic);
}

/** Every stored optic to choose from, for a new mount. */
function OpticSelector({ opticId, onChosen }: { readonly opticId: number | undefined; readonly onChosen: (id: number) => void }) {
  const state = useCellValue(opticsProvider);
  const optics = valueOf(state);
  // The error text or the progress bar stands in only while there is no list; an empty list still
  // reaches the dropdown, which shows its own text.
  if (optics === undefined)
    return state.kind === 'error' ? <Typography>{errorText(state.error)}</Typography> : <LinearProgress aria-label="Loading optics" />;
  return (
    <SearchableDropdownField<Optic>
      label="Optic"
      items={optics}
      selectedId={opticId}
      idOf={(optic) => optic.id}
      labelOf={opticName}
      onSelected={(id) => {
        // A cleared selection is ignored, so once an optic has been chosen it can be replaced but
        // not removed.
        if (id !== undefined) onChosen(id);
      }}
      hint="Select optic..."
      searchHint="Search..."
      emptyText="No optics found. Create one first."
    />
  );
}

/** The optic of a saved mount, which cannot be changed here. */
function OpticName({ opticId }: { readonly opticId: number }) {
  const { roles } = useTheme();
  const state = useCellValue(opticProvider(opticId));
  const optic = valueOf(state);
  if (optic === undefined)
    return state.kind === 'error' ? <Typography>{errorText(state.error)}</Typography> : <LinearProgress aria-label="Loading optic" />;
  // Read-only rather than disabled, and with no change handler: the optic id in the entries
  // therefore stays the one loaded from the stored mount, and saving passes it on unchanged.
  return (
    <TextField fullWidth label="Optic" value={opticName(optic)} sx={readOnlyFieldSx(roles)} slotProps={{ input: { readOnly: true } }} />
  );
}

function useMountControllers() {
  // The initializer function runs once per mounted form, so the tracker and the form controller
  // keep their identity, and with it their state, across renders.
  const [controllers] = useState(() => ({ tracker: new FormDirtyTracker(), form: new FormController() }));
  useEffect(
    () => () => {
      controllers.tracker.dispose();
    },
    [controllers],
  );
  // The dirty flag lives outside React state, so the form has to listen to the tracker for
  // `canSave` and the leave guard to be computed afresh when it changes.
  useListenable(controllers.tracker);
  useListenable(controllers.form);
  return controllers;
}

/** The mount form: the optic, the zero range, the sight offsets and the zero conditions; saved through the mount notifier. */
function MountForm({ rifleId, stored }: { readonly rifleId: number; readonly stored: StoredMount | undefined }) {
  const container = useAppContainer();
  const { haptics } = useFramePlatform();
  const { tracker, form } = useMountControllers();
  const [entries, setEntries] = useState(() => initialEntries(stored));
  const { saving, save: runSave } = useEditorSave('Could not save mount', tracker);
  const leave = useEditorLeave({ dirty: tracker.isDirty, parentPath: mountKind(rifleId).parentPath });

  const edit = (next: Partial<Entries>) => {
    // Merges into the current entries rather than those of this render, so two fields changing in
    // the same batch both survive.
    setEntries((current) => ({ ...current, ...next }));
    tracker.markDirty();
  };
  const mountSpec = mountSpecOf(entries);
  // A new mount can be saved as soon as it is complete, even if nothing marked it dirty, whereas a
  // stored one needs a change first. With an optic chosen but no zero range there is no
  // specification, and saving stays off.
  const canSave = (stored === undefined || tracker.isDirty) && mountSpec !== undefined && entries.zeroData.isValid && !saving;

  const save = async () => {
    // `canSave` does not consult the field validators, so they run here, before the haptic
    // feedback and the write. The second test also narrows the type for the call below.
    if (!form.validate() || mountSpec === undefined) return;
    haptics.mediumImpact();
    const notifier = container.read(opticMountNotifierProvider);
    const input = entries.zeroData.input ?? null;
    // A null mount id stands for a new mount. The notifier receives the mount and the zero
    // condition input in one call.
    await runSave(() => notifier.save(mountSpec, stored?.mount.id ?? null, rifleId, input), {
      // Only a new mount gets an address from its fresh id: mount 7 of rifle 3 gives
      // `/rifles/3/mounts/7`. For a stored mount the result is undefined.
      address: (mountId) => (stored === undefined ? `/rifles/${String(rifleId)}/mounts/${String(mountId)}` : undefined),
    });
  };

  return (
    <EditorScaffold
      title={stored === undefined ? 'New Mount' : 'Edit Mount'}
      canSave={canSave}
      saving={saving}
      onSave={() => {
        void save();
      }}
      leaveDialog={leave.dialog}
    >
      <FormScope form={form}>
        <Box sx={{ p: 2, maxWidth: 1000, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
          {stored === undefined ? (
            <OpticSelector
              opticId={entries.opticId}
              onChosen={(opticId) => {
                edit({ opticId });
              }}
            />
          ) : (
            <OpticName opticId={stored.mount.opticId} />
          )}
          <UnitAwareTextField
            label="Zero Range"
            purpose={UnitPurpose.zeroRange}
            required
            validator={zeroRangeError}
            value={entries.zeroRange}
            onChanged={(zeroRange) => {
              edit({ zeroRange });
            }}
          />
          <UnitAwareTextField
            label="Sight Vertical Offset (optional)"
            purpose={UnitPurpose.sightOffset}
            value={entries.verticalOffset}
            onChanged={(verticalOffset) => {
              edit({ verticalOffset });
            }}
          />
          <UnitAwareTextField
            label="Sight Horizontal Offset (optional)"
            purpose={UnitPurpose.sightOffset}
            value={entries.horizontalOffset}
            onChanged={(horizontalOffset) => {
              edit({ horizontalOffset });
            }}
          />
          <Box sx={{ mt: 1 }}>
            <ZeroConditionFormSection
              rifleId={rifleId}
              initial={entries.zeroData}
              onChanged={(zeroData) => {
                // A change by the user goes through `edit` and so marks the form dirty, unlike the
                // initial values below.
                edit({ zeroData });
              }}
              onInit={
                stored === undefined
                  ? (zeroData) => {
                      // Values the section supplies by itself for a new mount enter the entries
                      // without touching the tracker, so merely opening the form does not count as
                      // an unsaved change. A stored mount passes no such callback and keeps its
                      // loaded data.
                      setEntries((current) => ({ ...current, zeroData }));
                    }
                  : undefined
              }
            />
          </Box>
        </Box>
      </FormScope>
    </EditorScaffold>
  );
}
