import Brightness6Icon from '@mui/icons-material/Brightness6';
import { IconButton, Tooltip } from '@mui/material';
import { useApp } from '../app_context';

/** Switches the whole app between the light and the dark theme; `dica` names it and shows as its tooltip. */
export function BtnMudarTema({ dica }: { dica?: string }) {
  const { providers } = useApp();
  const botao = (
    <IconButton
      color="inherit"
      aria-label={dica ?? 'Mudar tema'}
      onClick={() => providers.theme.toggleTheme()}
    >
      <Brightness6Icon />
    </IconButton>
  );
  return dica ? <Tooltip title={dica}>{botao}</Tooltip> : botao;
}
