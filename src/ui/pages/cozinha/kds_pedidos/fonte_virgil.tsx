import kalam400 from '@fontsource/kalam/files/kalam-latin-400-normal.woff2';
import kalam700 from '@fontsource/kalam/files/kalam-latin-700-normal.woff2';
import { GlobalStyles } from '@mui/material';

/** The hand-drawn face of the kitchen tickets: "Virgil", drawn with Kalam (SIL Open Font License 1.1). */
export const FONTE_VIRGIL = '"Virgil", cursive';

const face = (weight: number, arquivo: string) => ({
  fontFamily: 'Virgil',
  fontStyle: 'normal',
  fontDisplay: 'swap',
  fontWeight: weight,
  src: `url(${arquivo}) format('woff2')`,
});

/** Declares the "Virgil" face; its files are fetched only once a text in it is drawn. */
export function FonteVirgil() {
  return <GlobalStyles styles={{ '@font-face': [face(400, kalam400), face(700, kalam700)] }} />;
}
