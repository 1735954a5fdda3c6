import { UnitPurpose } from '@/core/enums';
import type { BallisticSolution } from '@/domain/models';
import {
  activeOpticProvider,
  shownSolution,
  solutionProvider,
  solutionUnusable,
  unitForProvider,
  useCellValue,
  valueOf,
} from '@/presentation/providers';

import { HoldCard, ImpactEnergyCard, TimeOfFlightCard } from './hold_cards';

import type { HoldAxis } from './card_texts';

/** The solution's latest value (kept while it recomputes or after it failed), or undefined; none for unusable equipment. */
function useLatestSolution(): BallisticSolution | undefined {
  return shownSolution(useCellValue(solutionProvider));
}

type LiveHoldProps = { readonly label: string; readonly axis: HoldAxis };

/**
 * A hold card on the live solution: 0 without one; the unit is the solution's, else the active optic's
 * stored unit in capitals, else "MRAD"; the clicks use the optic's turret click value.
 */
function LiveHoldCard({ label, axis }: LiveHoldProps) {
  const solution = useLatestSolution();
  const unavailable = solutionUnusable(useCellValue(solutionProvider));
  const optic = valueOf(useCellValue(activeOpticProvider)) ?? undefined;
  const linearUnit = useCellValue(unitForProvider(UnitPurpose.shotCorrection));
  const vertical = axis === 'vertical';
  const unit = solution?.unit ?? optic?.angularUnit.toUpperCase() ?? 'MRAD';
  return (
    <HoldCard
      label={label}
      hold={(vertical ? solution?.elevation : solution?.windage) ?? 0}
      unit={unit}
      axis={axis}
      clickValue={optic?.turretClickValue}
      linearM={vertical ? solution?.dropM : solution?.windageM}
      linearUnit={linearUnit}
      unavailable={unavailable}
    />
  );
}

/** The elevation hold of the live solution. */
export function ElevationCard() {
  return <LiveHoldCard label="Elevation" axis="vertical" />;
}

/** The windage hold of the live solution. */
export function WindageCard() {
  return <LiveHoldCard label="Windage" axis="horizontal" />;
}

/** The live solution's time of flight. */
export function LiveTimeOfFlightCard() {
  return <TimeOfFlightCard timeS={useLatestSolution()?.timeOfFlightS} />;
}

/** The live solution's impact energy in the user's unit. */
export function LiveImpactEnergyCard() {
  const unit = useCellValue(unitForProvider(UnitPurpose.impactEnergy));
  return <ImpactEnergyCard energyJ={useLatestSolution()?.energyJ} unit={unit} />;
}
