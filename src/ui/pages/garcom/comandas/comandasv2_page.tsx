import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SearchIcon from '@mui/icons-material/Search';
import { Box, IconButton, Tooltip } from '@mui/material';
import { useEffect } from 'react';
import { sessao } from '../../../../server/bll/globais/sessao';
import { useApp } from '../../../utils/app_context';
import { AvisoFalhaAtualizar } from '../../../utils/components/aviso_falha_atualizar';
import { BarraSuperior, BotaoVoltar } from '../../../utils/components/barra_superior';
import { BtnMudarTema } from '../../../utils/components/btn_mudar_tema';
import { useNotifier } from '../../../utils/use_notifier';
import { recarregarComandas } from './abrir_comanda';
import { GridComanda } from './grid_comanda';
import { MenuFiltroComandas } from './menu_filtro_comandas';
import { procurarComanda } from './procurar_comanda';

/**
 * The tabs, of table `mesa` or (0) of the whole restaurant: the list that
 * `ComandaProvider` publishes, loaded when the screen opens and narrowed by the
 * menu and the search.
 */
export function Comandasv2Page({ mesa }: { mesa: number }) {
  const app = useApp();
  const { comandas, falhaAtualizacao } = useNotifier(app.providers.comanda);
  useEffect(() => recarregarComandas(app, mesa), [app, mesa]);
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BarraSuperior
        inicio={<BotaoVoltar />}
        titulo={
          <Box
            component="h1"
            aria-label={mesa === 0 ? 'Comandas' : `Comandas - Mesa ${mesa}`}
            sx={{ m: 0, display: 'flex' }}
          >
            <ReceiptLongIcon />
          </Box>
        }
        acoes={
          <>
            <Tooltip title="Alterar Tema">
              <BtnMudarTema aria-label="Alterar Tema" />
            </Tooltip>
            <Tooltip title="Procurar Comanda">
              <IconButton
                color="inherit"
                aria-label="Procurar Comanda"
                onClick={() => void procurarComanda(app)}
              >
                <SearchIcon />
              </IconButton>
            </Tooltip>
            <MenuFiltroComandas mesa={mesa} />
          </>
        }
      />
      <AvisoFalhaAtualizar visivel={falhaAtualizacao} />
      <GridComanda comandas={comandas} mesa={sessao.usaMesa ? mesa : 0} semLeitura={falhaAtualizacao} />
    </Box>
  );
}
