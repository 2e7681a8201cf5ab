import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import { Card, CardActionArea, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { sobrepor, textoSobre } from '../../../utils/theme/contraste';
import { mesaStatusColorsDe } from '../../../utils/theme/mesa_status_colors';
import { numeroMesa, rotuloStatusMesa } from './estado_mesa';

interface CardMesaProps {
  mesa: number;
  status: number;
  onTap: () => void;
}

/** A table: its number, a table icon and its state's label, on the state's colour. */
export function CardMesa({ mesa, status, onTap }: CardMesaProps) {
  const tema = useTheme();
  const cor = mesaStatusColorsDe(tema).corDoStatus(status);
  const rotulo = rotuloStatusMesa(status);
  return (
    <Card
      elevation={2}
      data-status={status}
      sx={{
        bgcolor: cor,
        color: textoSobre([sobrepor(cor, tema.palette.background.default)]),
        aspectRatio: '1',
      }}
    >
      <CardActionArea
        aria-label={`Mesa ${mesa}, ${rotulo}`}
        onClick={onTap}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}
      >
        <Typography sx={{ fontSize: 25, lineHeight: 1 }}>{numeroMesa(mesa)}</Typography>
        <TableRestaurantIcon sx={{ fontSize: 35 }} />
        <Typography sx={{ fontSize: 14, lineHeight: 1 }}>{rotulo}</Typography>
      </CardActionArea>
    </Card>
  );
}
