import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { visuallyHidden } from '@mui/utils';
import { useState } from 'react';

import { DopeChartPanel } from './widgets/dope_chart_panel';
import { TrajectoryPlotPanel } from './widgets/trajectory_plot_panel';

const tabs = ['DOPE Chart', 'Trajectory'] as const;

/**
 * The charts destination "/charts": the DOPE chart and the trajectory plot on two tabs, changed by a
 * tap only. Only the shown panel is built, so each showing of a tab starts with fresh local edits.
 */
export function ChartsScreen() {
  const [selected, setSelected] = useState(0);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box component="h1" sx={visuallyHidden}>
        Charts
      </Box>
      <AppBar position="static" elevation={0}>
        <Tabs
          value={selected}
          onChange={(_, index: number) => {
            setSelected(index);
          }}
          variant="fullWidth"
          aria-label="Charts"
        >
          {tabs.map((label, index) => (
            <Tab key={label} label={label} id={`charts-tab-${String(index)}`} aria-controls="charts-tabpanel" />
          ))}
        </Tabs>
      </AppBar>
      <Box role="tabpanel" id="charts-tabpanel" aria-labelledby={`charts-tab-${String(selected)}`} sx={{ flex: 1, minHeight: 0 }}>
        {selected === 0 ? <DopeChartPanel /> : <TrajectoryPlotPanel />}
      </Box>
    </Box>
  );
}
