import { useEffect, useState } from 'react';

import { AngularUnit } from '@/core/enums';
import { DeleteModeController, exactText, FormController, FormDirtyTracker, TextFieldController } from '@/core/utils';
import type { Optic } from '@/data';
import { createReticleDraft, useAppContainer } from '@/presentation/providers';
import { useListenable } from '@/presentation/widgets';

import { memberNamed } from './optic_texts';

/**
 * The optic form's controllers, made once from `optic` (none for a new optic): its text fields, its dirty
 * tracker and validation, its reticle draft (started with the page and ended after it) and the mounts'
 * delete mode. The calling view renders again when any of them changes.
 */
export function useOpticFormControllers(optic: Optic | undefined) {
  const container = useAppContainer();
  const [controllers] = useState(() => {
    const storedUnit = optic === undefined ? AngularUnit.mrad : memberNamed(AngularUnit.values, optic.angularUnit, AngularUnit.mrad);
    const reticle = createReticleDraft(container, optic?.reticleId ?? null, storedUnit);
    const powers = optic?.powerArray ?? [];
    const first = powers[0];
    const last = powers.at(-1);
    const text = (value: string) => new TextFieldController(value);
    const manufacturer = text(optic?.manufacturer ?? '');
    const model = text(optic?.model ?? '');
    const minPower = text(first === undefined ? '' : exactText(first));
    const maxPower = text(powers.length > 1 && last !== undefined ? exactText(last) : '');
    const tracker = new FormDirtyTracker();
    tracker.trackControllers([manufacturer, model, minPower, maxPower]);
    return {
      tracker,
      form: new FormController(),
      reticle,
      manufacturer,
      model,
      minPower,
      maxPower,
      mountDeleteMode: new DeleteModeController(),
    };
  });
  useEffect(() => {
    controllers.reticle.start();
    // The page has ended: a pending reticle that no running save holds goes.
    return () => {
      controllers.reticle.end();
    };
  }, [controllers]);
  useListenable(controllers.tracker);
  useListenable(controllers.form);
  useListenable(controllers.reticle);
  useListenable(controllers.minPower);
  useListenable(controllers.maxPower);
  useListenable(controllers.mountDeleteMode);
  return controllers;
}
