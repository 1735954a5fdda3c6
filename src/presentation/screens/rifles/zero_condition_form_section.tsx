import CloudOutlinedIcon from '@mui/icons-material/CloudOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';

import { UnitPurpose, UnitType } from '@/core/enums';
import { exactText, filterCompatibleAmmo, fixedText, TextFieldController } from '@/core/utils';
import { AmmunitionExtension, type AmmunitionData } from '@/data';
import { Measurement } from '@/domain/models';
import {
  ammunitionListProvider,
  compatibleCartridgeIdsProvider,
  errorText,
  rifleProvider,
  selectedAmmoIdProvider,
  situationProvider,
  unitForProvider,
  useAppContainer,
  useCellValue,
  valueOf,
} from '@/presentation/providers';
import { SearchableDropdownField, UnitAwareTextField, useListenable } from '@/presentation/widgets';
import { FieldFrame, fieldKeyboards } from '@/presentation/widgets/common';

import { ZeroConditionFormData } from './zero_condition_form_data';

/** The temperature and pressure the zero solve assumes when none is given: 15 °C and 101325 Pa. */
const standardCelsius = 15;
const standardPascal = 101325;
const standardHumidity = 50;

/** Props of `ZeroConditionFormSection`. */
export type ZeroConditionFormSectionProps = {
  readonly rifleId: number;
  /** The value the section starts from; later values are not taken over. */
  readonly initial: ZeroConditionFormData;
  /** Every change the user makes. */
  readonly onChanged: (value: ZeroConditionFormData) => void;
  /** For a new mount: the session's ammunition preselected, reported without counting as a change. */
  readonly onInit?: ((value: ZeroConditionFormData) => void) | undefined;
};

/** Lets only digits and the decimal point into the humidity text, keeping the cursor where it was. */
function filterHumidity(controller: TextFieldController): void {
  const { text, selection } = controller;
  const kept = text.replace(/[^0-9.]/g, '');
  if (kept === text) return;
  const before = text.slice(0, selection.start).replace(/[^0-9.]/g, '').length;
  controller.setText(kept, { start: before, end: before });
}

/** The ammunition compatible with the rifle, by the state of the cells it needs. */
function useCompatibleAmmunition(rifleId: number) {
  const rifleState = useCellValue(rifleProvider(rifleId));
  const listState = useCellValue(ammunitionListProvider);
  const rifle = valueOf(rifleState);
  const idsState = useCellValue(compatibleCartridgeIdsProvider(rifle?.cartridgeId ?? null));
  const list = valueOf(listState);
  if (rifle === undefined || list === undefined) {
    const failed = rifleState.kind === 'error' ? rifleState.error : listState.kind === 'error' ? listState.error : undefined;
    return failed === undefined ? ({ kind: 'loading' } as const) : ({ kind: 'error', error: failed } as const);
  }
  const ids = idsState.kind === 'data' ? idsState.value : new Set<string>();
  return { kind: 'data', items: filterCompatibleAmmo(list, ids, rifle) } as const;
}

/**
 * The zero conditions of a mount: the zeroing load (only those that fit the rifle), and optionally the
 * temperature, pressure and humidity at zeroing, with the current conditions of the shot at hand.
 */
export function ZeroConditionFormSection({ rifleId, initial, onChanged, onInit }: ZeroConditionFormSectionProps) {
  const container = useAppContainer();
  const [entries, setEntries] = useState(() => ({
    ammunitionId: initial.ammunitionId,
    temperature: initial.temperature,
    pressure: initial.pressure,
  }));
  const [humidity] = useState(() => new TextFieldController(initial.humidity));
  useListenable(humidity);
  const suggested = useRef(false);
  const temperatureUnit = useCellValue(unitForProvider(UnitPurpose.temperature));
  const pressureUnit = useCellValue(unitForProvider(UnitPurpose.pressure));
  const ammunition = useCompatibleAmmunition(rifleId);

  const data = new ZeroConditionFormData({ ...entries, humidity: humidity.text });
  const change = (next: Partial<typeof entries>) => {
    const updated = { ...entries, ...next };
    setEntries(updated);
    onChanged(new ZeroConditionFormData({ ...updated, humidity: humidity.text }));
  };

  // The session's load is offered once, at the first delivery of the rifle's compatible loads; it never
  // overrides a choice, and it is reported through `onInit`, so the form does not count it as a change.
  const offered = ammunition.kind === 'data' ? ammunition.items : undefined;
  useEffect(() => {
    if (offered === undefined || suggested.current || onInit === undefined) return;
    suggested.current = true;
    const sessionAmmo = container.read(selectedAmmoIdProvider);
    if (sessionAmmo === null || !offered.some((item) => item.id === sessionAmmo)) return;
    const next = { ...entries, ammunitionId: sessionAmmo };
    setEntries(next);
    onInit(new ZeroConditionFormData({ ...next, humidity: humidity.text }));
  }, [offered, onInit, container, entries, humidity]);

  const useCurrentConditions = () => {
    const situation = container.read(situationProvider);
    const temperature = Measurement.fromMetric(
      container.read(unitForProvider(UnitPurpose.temperature)),
      UnitType.temperature,
      situation.temperatureCelsius ?? standardCelsius,
    );
    const pressure = Measurement.fromMetric(
      container.read(unitForProvider(UnitPurpose.pressure)),
      UnitType.pressure,
      situation.pressurePa ?? standardPascal,
    );
    humidity.setText(exactText(situation.humidityPercent ?? standardHumidity));
    change({ temperature, pressure });
  };

  const temperatureHint = fixedText(Measurement.fromMetric(temperatureUnit, UnitType.temperature, standardCelsius).value, 0);
  const pressureHint = fixedText(Measurement.fromMetric(pressureUnit, UnitType.pressure, standardPascal).value, 2);
  return (
    <Box component="section" aria-label="Zero Conditions" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography variant="titleMedium" component="h2" sx={{ mb: 1.5 }}>
        Zero Conditions
      </Typography>
      {ammunition.kind === 'loading' ? <LinearProgress aria-label="Loading ammunition" /> : null}
      {ammunition.kind === 'error' ? <Typography>{errorText(ammunition.error)}</Typography> : null}
      {ammunition.kind === 'data' ? (
        <SearchableDropdownField<AmmunitionData>
          label="Ammunition"
          items={ammunition.items}
          selectedId={entries.ammunitionId}
          idOf={(item) => item.id}
          labelOf={(item) => AmmunitionExtension.displayName(item)}
          onSelected={(ammunitionId) => {
            change({ ammunitionId });
          }}
          hint="Select ammunition..."
          searchHint="Search..."
          emptyText="No results"
          allowNone
          errorText={data.ammunitionMissing ? 'Select ammunition or clear all fields' : undefined}
        />
      ) : null}
      <Box sx={{ mt: 2 }}>
        <UnitAwareTextField
          label="Temperature"
          purpose={UnitPurpose.temperature}
          value={entries.temperature}
          hint={temperatureHint}
          onChanged={(temperature) => {
            change({ temperature });
          }}
        />
      </Box>
      <Box sx={{ mt: 2 }}>
        <UnitAwareTextField
          label="Pressure"
          purpose={UnitPurpose.pressure}
          value={entries.pressure}
          hint={pressureHint}
          onChanged={(pressure) => {
            change({ pressure });
          }}
        />
      </Box>
      <Box sx={{ mt: 2 }}>
        <FieldFrame
          controller={humidity}
          decoration={{ label: 'Humidity (%)', hint: '50', error: data.humidityError }}
          keyboard={fieldKeyboards.unsignedNumber}
          onEdited={() => {
            filterHumidity(humidity);
            onChanged(new ZeroConditionFormData({ ...entries, humidity: humidity.text }));
          }}
        />
      </Box>
      <Box sx={{ mt: 1.5 }}>
        <Button startIcon={<CloudOutlinedIcon />} onClick={useCurrentConditions} sx={{ minHeight: 48 }}>
          Use current conditions
        </Button>
      </Box>
    </Box>
  );
}
