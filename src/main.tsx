import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { Box, CircularProgress, CssBaseline, createTheme, ThemeProvider, Typography } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserPlatform } from './platform/browser_platform';
import { setPlatform } from './platform/platform';

setPlatform(createBrowserPlatform());

const theme = createTheme({ palette: { mode: 'dark', background: { default: '#252C30' } } });

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', textAlign: 'center' }}>
        <Box>
          <Typography variant="h4" gutterBottom>
            Orvane
          </Typography>
          <CircularProgress size={50} />
          <Typography sx={{ fontSize: 20, mt: 2 }}>Carregando...</Typography>
        </Box>
      </Box>
    </ThemeProvider>
  </StrictMode>,
);
