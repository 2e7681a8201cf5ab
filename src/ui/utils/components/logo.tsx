import { Box } from '@mui/material';
import logoUrl from '../../../assets/logo_ravelo.png';

/** The app's logo, scaled down to fit and clipped to a circle. */
export function Logo({ tamanho }: { tamanho: number | string }) {
  return (
    <Box
      component="img"
      src={logoUrl}
      alt="Orvane"
      sx={{ width: tamanho, height: tamanho, borderRadius: '50%', objectFit: 'contain', display: 'block' }}
    />
  );
}
