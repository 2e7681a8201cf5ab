import { BotaoSelecionavel } from './botao_selecionavel';

interface ButtonProps {
  selecionado: boolean;
  label: string;
  onPressed: () => void;
  /** Tells apart buttons of the same label on one screen; it starts with the label. */
  'aria-label'?: string;
}

/** A selectable button with a text label. */
export function Button({ selecionado, label, onPressed, 'aria-label': rotulo }: ButtonProps) {
  return (
    <BotaoSelecionavel selecionado={selecionado} onPressed={onPressed} aria-label={rotulo}>
      {label}
    </BotaoSelecionavel>
  );
}
