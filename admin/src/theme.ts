import { createTheme } from '@mui/material/styles';
import { defaultTheme, type RaThemeOptions } from 'react-admin';

import { colors } from '../../src/constants/theme';
import { loadingText } from './i18n/ar';
import bold from '@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf';
import medium from '@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.ttf';
import regular from '@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf';

// The app's own Tajawal files: the console and the app draw the same letters.
const faces = [
  { weight: 400, url: regular },
  { weight: 500, url: medium },
  { weight: 700, url: bold },
]
  .map(
    ({ weight, url }) =>
      `@font-face { font-family: 'Tajawal'; font-style: normal; font-display: swap; font-weight: ${weight}; src: url('${url}') format('truetype'); }`,
  )
  .join('\n');

/** react-admin's theme, right to left, in Tajawal and the app's colours. */
export const consoleTheme: RaThemeOptions = createTheme({
  ...defaultTheme,
  direction: 'rtl',
  palette: {
    primary: { main: colors.primary },
    secondary: { main: colors.primary },
    success: { main: colors.accent },
    // The app's red is too light for small text on the console's grey form toolbars.
    error: { main: '#B71C1C' },
  },
  typography: { fontFamily: "'Tajawal', sans-serif" },
  components: {
    ...defaultTheme.components,
    MuiCssBaseline: { styleOverrides: faces },
    // react-admin's spinners come unnamed; a screen reader says what they mean.
    MuiCircularProgress: { defaultProps: { 'aria-label': loadingText } },
    // A wide table scrolls in its own box on a phone instead of widening the page.
    RaDatagrid: { styleOverrides: { root: { overflowX: 'auto' } } },
    RaLayout: { styleOverrides: { root: { minWidth: 0, '& .RaLayout-content': { minWidth: 0 } } } },
    RaList: { styleOverrides: { root: { '& .RaList-main': { minWidth: 0 } } } },
    RaShow: { styleOverrides: { root: { '& .RaShow-main': { minWidth: 0 } } } },
  },
});
