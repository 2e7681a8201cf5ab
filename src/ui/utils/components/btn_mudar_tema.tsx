import Brightness6Icon from '@mui/icons-material/Brightness6';
import { IconButton, type IconButtonProps } from '@mui/material';
import { useApp } from '../app_context';

/**
 * Switches the whole app between the light and the dark theme. Other props go to the
 * button, so that a screen can wrap it in a tooltip of its own.
 */
export function BtnMudarTema({ 'aria-label': nome = 'Mudar tema', ...props }: IconButtonProps) {
  const { providers } = useApp();
  return (
    <IconButton color="inherit" aria-label={nome} onClick={() => providers.theme.toggleTheme()} {...props}>
      <Brightness6Icon />
    </IconButton>
  );
}
