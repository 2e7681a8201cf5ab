import { BotaoSelecionavel } from './botao_selecionavel';

interface ButtonProps {
  selecionado: boolean;
  label: string;
  onPressed: () => void;
}

/** A selectable button with a text label. */
export function Button({ selecionado, label, onPressed }: ButtonProps) {
  return (
    <BotaoSelecionavel selecionado={selecionado} onPressed={onPressed}>
      {label}
    </BotaoSelecionavel>
  );
}
