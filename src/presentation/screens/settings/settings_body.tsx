/*
 * Lays out the settings page from a loaded settings row. SettingsBody creates one ref per section
 * heading and hands the same set to the column, which attaches them to its titles, and on a wide
 * window to the navigation, which uses them as its targets. The controls keep no copy of a
 * setting: a change goes to the settings notifier, and the new value shows once an updated row or
 * theme mode comes back down.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useRef, type ReactNode, type RefObject } from 'react';

import type { AppSetting } from '@/data';
import { useFramePlatform } from '@/presentation/frame_platform';
import { settingsNotifierProvider, useNotifier, useThemeMode } from '@/presentation/providers';
import { SectionNav, type SectionNavItem } from '@/presentation/widgets';
import { useLayoutBreakpoints } from '@/presentation/widgets/common';

import { BackupPanel } from './backup_panel';
import { RecacheButton } from './recache_button';
import { ThemeChoice } from './theme_choice';
import { UnitSelector } from './unit_selector';
import { unitSelectorGroups } from './unit_selectors';

/**
 * In pixels. It caps the column alone on a compact window, and the navigation and column together
 * on a wide one.
 */
const maxWidth = 1000;

/** A section's title; the section navigation scrolls to it. */
function SectionHeading({ title, heading }: { readonly title: string; readonly heading: RefObject<HTMLHeadingElement | null> }) {
  // scrollMarginTop keeps a small gap above the title when the browser scrolls it into view.
  return (
    <Typography ref={heading} variant="titleSmall" component="h2" color="primary" sx={{ px: 2, pt: 3, pb: 1, scrollMarginTop: 8 }}>
      {title}
    </Typography>
  );
}

/** A smaller, indented title inside "Default Units". */
function SubHeading({ title }: { readonly title: string }) {
  return (
    <Typography variant="labelLarge" component="h3" color="text.secondary" sx={{ pl: 3, pr: 2, pt: 2, pb: 0.5 }}>
      {title}
    </Typography>
  );
}

/**
 * Calls hooks, so it must run on every render; SettingsBody calls it before its early return for
 * compact windows. The refs stay the same objects across renders, and each holds null until its
 * heading is mounted.
 */
function useSectionHeadings() {
  return {
    appearance: useRef<HTMLHeadingElement>(null),
    units: useRef<HTMLHeadingElement>(null),
    haptics: useRef<HTMLHeadingElement>(null),
    data: useRef<HTMLHeadingElement>(null),
    backup: useRef<HTMLHeadingElement>(null),
  };
}

/**
 * Follows the hook's returned object, so renaming a heading there makes its uses in navItems and
 * SettingsColumn fail to compile.
 */
type SectionHeadings = ReturnType<typeof useSectionHeadings>;

/**
 * Repeats by hand the order and titles of the sections in SettingsColumn, so a section added or
 * moved there must be changed here too. The sub-labels come from the same groups the column
 * renders, but they carry no refs of their own.
 */
function navItems(headings: SectionHeadings): readonly SectionNavItem[] {
  return [
    { label: 'Appearance', subLabels: [], key: headings.appearance },
    { label: 'Default Units', subLabels: unitSelectorGroups.map((group) => group.title), key: headings.units },
    { label: 'Haptics', subLabels: [], key: headings.haptics },
    { label: 'Data', subLabels: [], key: headings.data },
    { label: 'Backup', subLabels: [], key: headings.backup },
  ];
}

/** The settings column: every section in order, each control showing the stored row. */
function SettingsColumn({ settings, headings }: { readonly settings: AppSetting; readonly headings: SectionHeadings }) {
  const notifier = useNotifier(settingsNotifierProvider);
  const mode = useThemeMode();
  const { haptics } = useFramePlatform();
  // minWidth 0 lets the column shrink below its content's width beside the navigation instead of
  // overflowing the row. overflowY makes this box the one that scrolls.
  return (
    <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto', pb: 4 }}>
      <SectionHeading title="Appearance" heading={headings.appearance} />
      <ThemeChoice
        mode={mode}
        onChanged={(next) => {
          haptics.lightImpact();
          notifier.setThemeMode(next);
        }}
      />
      <SectionHeading title="Default Units" heading={headings.units} />
      {unitSelectorGroups.map((group) => (
        <Box key={group.title} component="section" aria-label={group.title}>
          <SubHeading title={group.title} />
          {group.rows.map((row) => (
            <UnitSelector
              key={row.column}
              label={row.label}
              value={settings[row.column]}
              options={row.options}
              onChanged={(unit) => {
                haptics.selectionClick();
                // The computed key makes a patch of one field: choosing "yd" in the Range row
                // sends { unitRange: 'yd' } and names no other column.
                notifier.update({ [row.column]: unit });
              }}
            />
          ))}
        </Box>
      ))}
      <SectionHeading title="Haptics" heading={headings.haptics} />
      <ListItem
        secondaryAction={
          <Switch
            edge="end"
            checked={settings.hapticEnabled}
            onChange={(_event, on) => {
              // Asked before the write, so the gate still holds the old setting when it answers.
              if (on) haptics.lightImpact();
              notifier.update({ hapticEnabled: on });
            }}
            slotProps={{ input: { 'aria-label': 'Haptic Feedback' } }}
          />
        }
      >
        <ListItemText primary="Haptic Feedback" secondary="Vibrate on interactions" />
      </ListItem>
      <SectionHeading title="Data" heading={headings.data} />
      <RecacheButton />
      <SectionHeading title="Backup" heading={headings.backup} />
      <BackupPanel />
    </Box>
  );
}

function Centered({ children }: { readonly children: ReactNode }) {
  // Only the settings column scrolls; clipping here keeps a section jump from scrolling the page around it.
  return <Box sx={{ display: 'flex', justifyContent: 'center', height: '100%', minHeight: 0, overflow: 'clip' }}>{children}</Box>;
}

/** The loaded settings: the column alone on a compact window, beside the section navigation on a wider one. */
export function SettingsBody({ settings }: { readonly settings: AppSetting }) {
  const { isWide } = useLayoutBreakpoints();
  const headings = useSectionHeadings();
  // The column sits at a different child position in the two layouts, so React mounts a new one
  // when isWide changes. The heading refs are created above it and are simply attached again.
  const column = <SettingsColumn settings={settings} headings={headings} />;
  if (!isWide)
    return (
      <Centered>
        <Box sx={{ display: 'flex', width: '100%', maxWidth, height: '100%' }}>{column}</Box>
      </Centered>
    );
  return (
    <Centered>
      <Box sx={{ display: 'flex', width: '100%', maxWidth, height: '100%' }}>
        <Box sx={{ alignSelf: 'flex-start' }}>
          <SectionNav items={navItems(headings)} width={160} />
        </Box>
        <Divider orientation="vertical" flexItem />
        {column}
      </Box>
    </Centered>
  );
}
