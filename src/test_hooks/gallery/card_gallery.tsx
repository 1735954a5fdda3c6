/*
 * Draws one fact row at two widths and a set of solution cards from literal props, with no state
 * and no handlers. The two fact cards read the same array, and the solution cards sit in a
 * two-column grid of their own.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';

import { HoldCard, ImpactEnergyCard, TimeOfFlightCard } from '@/presentation/screens/home/hold_cards';
import { CardDataRow } from '@/presentation/widgets/common/card_data_row';

import { GallerySection } from './gallery_section';

/**
 * Shared by both fact cards, so any difference between them comes from the 320 and 90 widths
 * alone.
 */
const facts = ['15.0°C', '1013 hPa', '50% RH'];

/** The card line of small facts in a wide and a narrow card, and the solution cards in their edge states. */
export function CardGallery() {
  // Read as metres, -0.254 is exactly -10 in and 0.125 is 12.5 cm.
  return (
    <GallerySection title="Cards">
      <Card aria-label="Wide facts" sx={{ p: 1, width: 320 }}>
        <CardDataRow items={facts} />
      </Card>
      <Card aria-label="Narrow facts" sx={{ p: 1, width: 90 }}>
        <CardDataRow items={facts} />
      </Card>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <HoldCard label="Over" hold={2.35} unit="MRAD" axis="vertical" clickValue={0.1} linearM={-0.254} linearUnit="in" />
        <HoldCard label="Left" hold={-0.05} unit="MOA" axis="horizontal" clickValue={undefined} linearM={0.125} linearUnit="cm" />
        <HoldCard
          label="Beyond reach"
          hold={Number.NaN}
          unit="MRAD"
          axis="vertical"
          clickValue={0.1}
          linearM={Number.NaN}
          linearUnit="in"
        />
        <HoldCard label="No click value" hold={0.04} unit="MRAD" axis="horizontal" clickValue={0} linearM={undefined} linearUnit="in" />
        <TimeOfFlightCard timeS={1.2345} />
        <ImpactEnergyCard energyJ={2711.64} unit="ft·lb" />
      </Box>
    </GallerySection>
  );
}
