/*
 * Runs a small form through filling, editing and saving to show how the dirty flag follows it. One
 * form object holds the validation, the tracker and both text controllers, and the effect, the
 * fields and the save share it. Saving validates first and resets the tracker only after a
 * successful write.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

import { UnitPurpose } from '@/core/enums';
import { FormController, FormDirtyTracker, TextFieldController } from '@/core/utils';
import { ControlledTextField, FormScope, reportFailure, UnitAwareTextField, useFailureContext, useFormDirty } from '@/presentation/widgets';

import { GallerySection } from './gallery_section';

/** A small editor as the equipment editors use the tracker: text controllers tracked, a quantity marking dirty, save while dirty. */
export function DirtyTrackingGallery() {
  const [form] = useState(() => ({
    validation: new FormController(),
    tracker: new FormDirtyTracker(),
    manufacturer: new TextFieldController(),
    model: new TextFieldController(),
  }));
  // Handed to reportFailure in save, together with the message for a failed write.
  const failure = useFailureContext();
  const dirty = useFormDirty(form.tracker);
  useEffect(() => {
    // Filled from the stored row, then reset, so the filling itself is no change.
    form.manufacturer.setText('Acme');
    form.model.setText('Tac');
    form.tracker.trackControllers([form.manufacturer, form.model]);
    form.tracker.reset();
  }, [form]);
  const save = async () => {
    if (!form.validation.validate()) return;
    // A failed write gives null and a successful one a wrapper object, so this write, which
    // resolves to undefined, still passes the null check below.
    const saved = await reportFailure(failure, 'Could not save rifle', () => Promise.resolve());
    if (saved !== null) form.tracker.reset();
  };
  return (
    <GallerySection title="Dirty tracking">
      <FormScope form={form.validation}>
        <ControlledTextField controller={form.manufacturer} label="Manufacturer" required />
        <ControlledTextField controller={form.model} label="Model" required />
        <UnitAwareTextField
          label="Barrel length"
          purpose={UnitPurpose.barrelLength}
          onChanged={() => {
            // The tracker was given only the two text controllers, so a change of the quantity has
            // to be marked by hand.
            form.tracker.markDirty();
          }}
        />
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Button
            variant="contained"
            disabled={!dirty}
            onClick={() => {
              void save();
            }}
          >
            Save rifle
          </Button>
          <Typography variant="bodyMedium">{dirty ? 'Unsaved changes' : 'No changes'}</Typography>
        </Stack>
      </FormScope>
    </GallerySection>
  );
}
