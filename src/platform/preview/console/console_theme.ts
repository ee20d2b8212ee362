import { createTheme } from '@mui/material/styles';

/** The device console's own look: compact controls, neutral colours, apart from the app's theme. */
export const consoleTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#2f6690' },
    background: { default: '#f4f6f8', paper: '#ffffff' },
  },
  typography: { fontSize: 13, fontFamily: 'Roboto, sans-serif' },
  shape: { borderRadius: 8 },
  components: {
    MuiButton: { defaultProps: { size: 'small', variant: 'outlined', disableElevation: true } },
    MuiTextField: { defaultProps: { size: 'small', fullWidth: true, variant: 'outlined' } },
    MuiChip: { defaultProps: { size: 'small' } },
  },
});
