import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import type { PairedDevice } from '../../../platform/platform';
import type { App } from '../../utils/app_context';

const quando = new Intl.DateTimeFormat('pt-BR', { dateStyle: 'short', timeStyle: 'short' });

/** The devices paired with the installation, each with "Revogar". */
export function ListaAparelhos({
  aparelhos,
  aoRevogar,
}: {
  aparelhos: readonly PairedDevice[];
  aoRevogar: (aparelho: PairedDevice) => void;
}) {
  if (aparelhos.length === 0) return <Typography color="text.secondary">Nenhum aparelho pareado</Typography>;
  return (
    <List aria-label="Aparelhos pareados" disablePadding>
      {aparelhos.map((aparelho) => (
        <ListItem
          key={aparelho.id}
          divider
          secondaryAction={
            <Button color="error" onClick={() => aoRevogar(aparelho)} aria-label={`Revogar ${aparelho.name}`}>
              Revogar
            </Button>
          }
        >
          <ListItemIcon>
            <PhoneAndroidIcon color={aparelho.connected ? 'success' : 'disabled'} />
          </ListItemIcon>
          <ListItemText
            primary={aparelho.name}
            secondary={`Pareado em ${quando.format(aparelho.pairedAt)} · ${
              aparelho.connected
                ? 'conectado agora'
                : `visto por último em ${quando.format(aparelho.lastSeen)}`
            }`}
          />
        </ListItem>
      ))}
    </List>
  );
}

/** Asks before a device loses its access; true to revoke. */
export async function confirmarRevogacao(app: App, aparelho: PairedDevice): Promise<boolean> {
  const resposta = await app.dialogos.abrir<boolean>((fechar) => (
    <Dialog open onClose={() => fechar(false)} aria-labelledby="titulo-revogar">
      <DialogTitle id="titulo-revogar">{`Revogar ${aparelho.name}?`}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          O aparelho perde o acesso na hora; para usá-lo de novo, pareie-o outra vez.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => fechar(false)}>Cancelar</Button>
        <Button color="error" onClick={() => fechar(true)}>
          Revogar
        </Button>
      </DialogActions>
    </Dialog>
  ));
  return resposta === true;
}
