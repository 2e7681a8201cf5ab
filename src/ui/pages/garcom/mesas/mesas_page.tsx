import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { useEffect, useState } from 'react';
import { sessao } from '../../../../server/bll/globais/sessao';
import { type App, useApp } from '../../../utils/app_context';
import { AvisoFalhaAtualizar } from '../../../utils/components/aviso_falha_atualizar';
import { BarraSuperior, BotaoMenu, BotaoVoltar } from '../../../utils/components/barra_superior';
import { BtnMudarTema } from '../../../utils/components/btn_mudar_tema';
import { showPageForResult } from '../../../utils/navigation/navigation';
import { useAcaoUnica } from '../../../utils/use_acao_unica';
import { useLarguraTela } from '../../../utils/use_largura_tela';
import { useNotifier } from '../../../utils/use_notifier';
import { DrawerCustom } from '../../selecionar_modulo_page/drawer_custom';
import { Comandasv2Page } from '../comandas/comandasv2_page';
import { CardMesa } from './card_mesa';
import { statusMesa } from './estado_mesa';
import { EstadoMesas } from './estado_mesas';
import { PuxarParaAtualizar } from './puxar_para_atualizar';

/** The margin around the grid and the gap between cards. */
const MARGEM = 8;
const ESPACO = 2;
/** The width that each column of the grid takes. */
const LARGURA_COLUNA = 100;

/**
 * Opens the tabs of table `mesa`, with an empty list until its own load is in, so
 * that another table's tabs never show; reloads the tables once it is closed.
 */
async function abrirMesa(app: App, estado: EstadoMesas, mesa: number): Promise<void> {
  app.providers.comanda.setListaComandas([]);
  const fechada = showPageForResult(app, () => <Comandasv2Page mesa={mesa} />);
  app.sessaoAba.lembrarTela({ tipo: 'mesa', mesa });
  await fechada;
  void estado.carregarMesas();
}

/**
 * The restaurant's tables, coloured by the state of their tabs. With two or more
 * modules a back arrow returns to the module choice; otherwise the drawer opens.
 */
export function MesasPage() {
  const app = useApp();
  const [estado] = useState(() => new EstadoMesas());
  const { qtdMesas, comandas, falhaAtualizacao } = useNotifier(estado);
  const [gaveta, setGaveta] = useState(false);
  const colunas = Math.max(1, Math.floor((useLarguraTela() - 2 * MARGEM) / LARGURA_COLUNA));
  const executar = useAcaoUnica();
  const comVolta = sessao.qtdeModulos >= 2;

  useEffect(() => {
    void estado.carregarMesas();
  }, [estado]);

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BarraSuperior
        titulo="Mesas"
        inicio={comVolta ? <BotaoVoltar /> : <BotaoMenu onClick={() => setGaveta(true)} />}
        acoes={
          <>
            <BtnMudarTema />
            <IconButton color="inherit" aria-label="Atualizar" onClick={() => void estado.carregarMesas()}>
              <RefreshIcon />
            </IconButton>
          </>
        }
      />
      {!comVolta && <DrawerCustom aberto={gaveta} aoFechar={() => setGaveta(false)} />}
      <AvisoFalhaAtualizar visivel={falhaAtualizacao} />
      {qtdMesas === 0 ? (
        <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '70dvh' }}>
          <CircularProgress aria-label="Carregando mesas" />
        </Box>
      ) : (
        <PuxarParaAtualizar aoAtualizar={() => estado.carregarMesas()}>
          <Box
            component="ul"
            aria-label="Mesas"
            sx={{
              listStyle: 'none',
              m: 0,
              p: `${MARGEM}px`,
              display: 'grid',
              gap: `${ESPACO}px`,
              gridTemplateColumns: `repeat(${colunas}, 1fr)`,
            }}
          >
            {Array.from({ length: qtdMesas }, (_, i) => i + 1).map((mesa) => (
              <li key={mesa}>
                <CardMesa
                  mesa={mesa}
                  status={statusMesa(comandas, mesa)}
                  onTap={() => executar(() => abrirMesa(app, estado, mesa))}
                />
              </li>
            ))}
          </Box>
        </PuxarParaAtualizar>
      )}
    </Box>
  );
}
