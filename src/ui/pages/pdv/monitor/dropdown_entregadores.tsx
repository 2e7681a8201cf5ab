import PersonIcon from '@mui/icons-material/Person';
import { ListItemIcon, ListItemText, MenuItem, TextField } from '@mui/material';
import { useEffect } from 'react';
import { useNotifier } from '../../../utils/use_notifier';
import { entregadoresDespacho } from './entregadores_despacho';

/** A drop-down of the couriers, showing the one chosen last. */
export function DropdownEntregadores() {
  const { lista, entregadorSelecionado } = useNotifier(entregadoresDespacho);

  useEffect(() => {
    void entregadoresDespacho.carregar();
  }, []);

  const indice = entregadorSelecionado ? lista.indexOf(entregadorSelecionado) : -1;
  return (
    <TextField
      select
      fullWidth
      label="Selecione um entregador"
      value={indice < 0 ? '' : String(indice)}
      onChange={(evento) => entregadoresDespacho.selecionar(lista[Number(evento.target.value)])}
      slotProps={{ select: { renderValue: (valor) => lista[Number(valor)]?.nome ?? '' } }}
    >
      {lista.map((entregador, i) => (
        <MenuItem key={entregador.id ?? `sem-id-${i}`} value={String(i)}>
          <ListItemIcon>
            <PersonIcon />
          </ListItemIcon>
          <ListItemText primary={entregador.nome ?? ''} />
        </MenuItem>
      ))}
    </TextField>
  );
}
