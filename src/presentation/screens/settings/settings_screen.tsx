import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';

import { errorText, settingsProvider, useCellValue } from '@/presentation/providers';
import { useBackGoesHome } from '@/presentation/shell';

import { SettingsBody } from './settings_body';

/**
 * The settings destination "/settings": the settings row, edited in place; every change is written at
 * once and the controls show what the row delivers back. Back goes to home.
 */
export function SettingsScreen() {
  useBackGoesHome();
  const settings = useCellValue(settingsProvider);
  return (
    <>
      {/* The page shows no app bar; its title is still there for assistive tools. */}
      <Typography variant="titleLarge" component="h1" sx={visuallyHidden}>
        Settings
      </Typography>
      {settings.kind === 'data' ? (
        <SettingsBody settings={settings.value} />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', p: 2 }}>
          {settings.kind === 'loading' ? (
            <CircularProgress aria-label="Loading settings" />
          ) : (
            <Typography>{errorText(settings.error)}</Typography>
          )}
        </Box>
      )}
    </>
  );
}
