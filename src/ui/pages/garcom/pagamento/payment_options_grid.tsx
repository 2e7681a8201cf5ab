/*
 * Lays out one card per entry of `TIPOS_PAGAMENTO` and reports the tapped kind to its parent,
 * which decides what to do with it.
 */
import CreditCardIcon from '@mui/icons-material/CreditCard';
import CreditCardOutlinedIcon from '@mui/icons-material/CreditCardOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { PaymentCard } from './payment_card';
import { TIPOS_PAGAMENTO, type TipoPagamento, TipoPagamentoExtension } from './tipo_pagamento';

/**
 * Typing the map by `TipoPagamento` makes a new kind without an icon a compile error. Credit and
 * debit share one icon, so only the label tells them apart.
 */
const ICONES: Record<TipoPagamento, ReactNode> = {
  dinheiro: <PaymentsIcon sx={{ fontSize: 24 }} />,
  credito: <CreditCardIcon sx={{ fontSize: 24 }} />,
  debito: <CreditCardIcon sx={{ fontSize: 24 }} />,
  pix: <QrCode2Icon sx={{ fontSize: 24 }} />,
  ticket: <CreditCardOutlinedIcon sx={{ fontSize: 24 }} />,
};

interface PaymentOptionsGridProps {
  aoEscolher: (tipo: TipoPagamento) => void;
  /**
   * Applies to the whole row; when left out, `PaymentCard` falls back to enabled.
   */
  desabilitado?: boolean;
}

/** The five kinds of payment side by side, in equal widths. */
export function PaymentOptionsGrid({ aoEscolher, desabilitado }: PaymentOptionsGridProps) {
  return (
    <Box role="group" aria-label="Formas de pagamento" sx={{ display: 'flex', gap: 1 }}>
      {TIPOS_PAGAMENTO.map((tipo) => (
        <PaymentCard
          key={tipo}
          icone={ICONES[tipo]}
          rotulo={TipoPagamentoExtension.nome(tipo)}
          aoTocar={() => aoEscolher(tipo)}
          desabilitado={desabilitado}
        />
      ))}
    </Box>
  );
}
