import Brightness6Icon from '@mui/icons-material/Brightness6';
import { IconButton } from '@mui/material';
import { useApp } from '../app_context';

/** Switches the whole app between the light and the dark theme. */
export function BtnMudarTema() {
  const { providers } = useApp();
  return (
    <IconButton color="inherit" aria-label="Mudar tema" onClick={() => providers.theme.toggleTheme()}>
      <Brightness6Icon />
    </IconButton>
  );
}
