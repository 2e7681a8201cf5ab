import type { ReactNode } from 'react';
import { BotaoSelecionavel } from './botao_selecionavel';

interface ButtonIconProps {
  selecionado: boolean;
  icon: ReactNode;
  onPressed: () => void;
  /** Names the button, which shows no text. */
  'aria-label': string;
}

/** A selectable button showing an icon. */
export function ButtonIcon({ selecionado, icon, onPressed, 'aria-label': rotulo }: ButtonIconProps) {
  return (
    <BotaoSelecionavel selecionado={selecionado} onPressed={onPressed} aria-label={rotulo}>
      {icon}
    </BotaoSelecionavel>
  );
}
