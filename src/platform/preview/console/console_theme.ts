import { createTheme, type Theme } from '@mui/material/styles';

/**
 * The device console's own look: compact controls, neutral colours, apart from the app's
 * theme. Its menus and pop-ups open inside `container`, the console's own element: the
 * console lies over the app as a sheet above everything (in a phone-sized window), and its
 * element may belong to another document (the page that frames the phone).
 */
export function consoleTheme(container: HTMLElement): Theme {
  const inside = { container: () => container };
  return createTheme({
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
      MuiPopover: { defaultProps: inside },
      MuiPopper: { defaultProps: inside },
      MuiModal: { defaultProps: inside },
    },
  });
}
