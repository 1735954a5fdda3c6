import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';

import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter } from 'react-router';
import { RouterProvider } from 'react-router/dom';

import { mountRoot } from '@/platform/dom/root_element';

const theme = createTheme({ palette: { mode: 'dark' } });

/** The placeholder page until the app shell exists. */
function PlaceholderPage() {
  return (
    <Typography variant="h4" component="h1" sx={{ p: 3 }}>
      Brevant
    </Typography>
  );
}

const router = createBrowserRouter([{ path: '*', element: <PlaceholderPage /> }]);

createRoot(mountRoot()).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RouterProvider router={router} />
    </ThemeProvider>
  </StrictMode>,
);
