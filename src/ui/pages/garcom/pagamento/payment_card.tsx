/*
 * Draws a tappable card from an icon, a label and a callback, and keeps no state of its own.
 */
import { ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';

interface PaymentCardProps {
  icone: ReactNode;
  rotulo: string;
  aoTocar: () => void;
  desabilitado?: boolean;
}

/** One kind of payment: its icon over its label, on a card 60 high. */
export function PaymentCard({ icone, rotulo, aoTocar, desabilitado = false }: PaymentCardProps) {
  // A zero flex basis with `minWidth: 0` lets neighbouring cards share the row equally whatever
  // their label length; a label too long for its card is cut with an ellipsis, while `aria-label`
  // still carries it whole.
  return (
    <ButtonBase
      onClick={aoTocar}
      disabled={desabilitado}
      aria-label={rotulo}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: 60,
        borderRadius: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.25,
        bgcolor: 'action.selected',
        '&.Mui-disabled': { opacity: 0.5 },
      }}
    >
      {icone}
      <Typography
        component="span"
        sx={{
          fontSize: 12,
          maxWidth: '100%',
          px: 0.5,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {rotulo}
      </Typography>
    </ButtonBase>
  );
}
