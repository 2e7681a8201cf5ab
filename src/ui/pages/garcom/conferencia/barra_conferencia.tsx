import DeleteIcon from '@mui/icons-material/Delete';
import PrintIcon from '@mui/icons-material/Print';
import { Box, ButtonBase, Checkbox, Typography } from '@mui/material';
import { deepOrange, green, red } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { useApp } from '../../../utils/app_context';
import { useBarraInferior } from '../../../utils/components/use_barra_inferior';
import { useLigacao } from '../../../utils/use_ligacao';
import { useNotifier } from '../../../utils/use_notifier';
import { reimprimirItens, removerItens } from './acoes_conferencia';
import type { EstadoConferencia } from './estado_conferencia';
import { abrirAcoesConferencia } from './folha_acoes_conferencia';

/** The bar under the lines: select all, "Remover", "Reimprimir" and the tab's total, which opens the other actions. */
export function BarraConferencia({ estado }: { estado: EstadoConferencia }) {
  const app = useApp();
  const { ocupado, selecionarTodos, total } = useNotifier(estado);
  const { semConexao } = useLigacao();
  const barra = useBarraInferior();
  return (
    <Box
      ref={barra}
      sx={{
        height: 100,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'stretch',
        gap: 1,
        p: 1,
        bgcolor: 'background.paper',
      }}
    >
      <Checkbox
        checked={selecionarTodos}
        onChange={() => estado.alternarTodos()}
        slotProps={{ input: { 'aria-label': 'Selecionar todos' } }}
        sx={{ '& .MuiSvgIcon-root': { fontSize: 44 } }}
      />
      <Cartao
        cor={red[900]}
        desabilitado={ocupado || semConexao}
        aoTocar={() => void estado.executar(() => removerItens(app, estado))}
      >
        <DeleteIcon />
        <Typography sx={{ fontSize: 14 }}>Remover</Typography>
      </Cartao>
      <Cartao
        cor={deepOrange[900]}
        desabilitado={ocupado || semConexao}
        aoTocar={() => void estado.executar(() => reimprimirItens(app, estado))}
      >
        <PrintIcon />
        <Typography sx={{ fontSize: 14 }}>Reimprimir</Typography>
      </Cartao>
      <Cartao
        cor={green[900]}
        desabilitado={ocupado}
        largo
        aoTocar={() => void abrirAcoesConferencia(app, estado)}
      >
        <Typography sx={{ fontSize: 16 }}>Conta</Typography>
        <Typography sx={{ fontSize: 22, fontWeight: 'bold', whiteSpace: 'nowrap' }}>R$ {total}</Typography>
      </Cartao>
    </Box>
  );
}

interface CartaoProps {
  cor: string;
  aoTocar: () => void;
  desabilitado: boolean;
  largo?: boolean;
  children: ReactNode;
}

function Cartao({ cor, aoTocar, desabilitado, largo = false, children }: CartaoProps) {
  return (
    <ButtonBase
      onClick={aoTocar}
      disabled={desabilitado}
      sx={{
        flex: largo ? 1 : '0 0 auto',
        minWidth: 84,
        px: 1,
        borderRadius: 2,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: cor,
        color: 'common.white',
        '&.Mui-disabled': { opacity: 0.6 },
      }}
    >
      {children}
    </ButtonBase>
  );
}
