import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, IconButton, LinearProgress, Snackbar, Typography } from '@mui/material';
import { yellow } from '@mui/material/colors';
import { useEffect, useMemo, useState } from 'react';
import { AVISO_SONORO_COZINHA, getConfigMemoriaFlag } from '../../../../server/bll/globais/config';
import { useApp } from '../../../utils/app_context';
import { AvisoFalhaAtualizar } from '../../../utils/components/aviso_falha_atualizar';
import { BarraSuperior, BotaoMenu } from '../../../utils/components/barra_superior';
import { useNotifier } from '../../../utils/use_notifier';
import { DrawerCustom } from '../../selecionar_modulo_page/drawer_custom';
import { AvisoSonoro } from './aviso_sonoro';
import { EstadoKdsPedidos } from './estado_kds_pedidos';
import { FONTE_VIRGIL, FonteVirgil } from './fonte_virgil';
import { getTituloCupom } from './kds_pedidos_controller';
import { desfazerPronto, marcarEntregue, marcarPronto, voltarParaProducao } from './mover_pedido';
import { WidgetContainerPedido } from './widget_container_pedido';

/** How long a bump can be taken back. */
const DURACAO_DESFAZER_MS = 5_000;

/** The production queue: the kitchen's view, or the waiter's view of what is ready to be taken out. */
export function KdsPedidosPage({ modoGarcom }: { modoGarcom: boolean }) {
  const estado = useMemo(() => new EstadoKdsPedidos(modoGarcom), [modoGarcom]);
  useNotifier(estado);
  const [gaveta, setGaveta] = useState(false);
  useEffect(() => {
    void estado.popularInicalmente();
    return estado.iniciarAtualizacaoAutomatica();
  }, [estado]);
  useAvisoDeChegada(estado.chegadas);

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <FonteVirgil />
      <BarraSuperior
        titulo={modoGarcom ? 'Pedidos Garçom' : 'Pedidos Cozinha'}
        fonteTitulo={FONTE_VIRGIL}
        inicio={<BotaoMenu onClick={() => setGaveta(true)} />}
        acoes={
          <IconButton
            color="inherit"
            aria-label="Atualizar"
            onClick={() => void estado.popularPedidosProducao()}
          >
            <RefreshIcon />
          </IconButton>
        }
      />
      <DrawerCustom aberto={gaveta} aoFechar={() => setGaveta(false)} />
      <AvisoFalhaAtualizar visivel={estado.falhaAtualizacao} />
      {estado.pedidos.length > 0 ? (
        <ListaCartoes estado={estado} />
      ) : (
        !estado.falhaAtualizacao && <SemPedidos />
      )}
      <SnackbarDesfazer estado={estado} />
    </Box>
  );
}

function ListaCartoes({ estado }: { estado: EstadoKdsPedidos }) {
  const app = useApp();
  return (
    <Box
      component="ul"
      aria-label="Pedidos"
      sx={{
        listStyle: 'none',
        m: 0,
        p: { xs: '16px 5px', sm: '30px' },
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'flex-start',
        gap: '30px',
      }}
    >
      {estado.pedidos.map((card) => (
        <Box component="li" key={card.chave} sx={{ maxWidth: '100%' }}>
          <WidgetContainerPedido
            card={card}
            modoGarcom={estado.modoGarcom}
            ocupado={estado.estaEmMovimento(card)}
            aoMarcar={() => estado.alternarMarcado(card)}
            aoFicarPronto={() => void marcarPronto(app, estado, card)}
            aoEntregar={() => void marcarEntregue(app, estado, card)}
            aoVoltarProducao={() => void voltarParaProducao(app, estado, card)}
          />
        </Box>
      ))}
    </Box>
  );
}

function SemPedidos() {
  return (
    <Box sx={{ minHeight: '60dvh', display: 'grid', placeItems: 'center', textAlign: 'center', p: 2 }}>
      <Box sx={{ width: '100%', maxWidth: 720 }}>
        <Typography sx={{ fontFamily: FONTE_VIRGIL, fontSize: 33, textAlign: 'center' }}>
          Nenhum pedido em produção no momento...
        </Typography>
        <LinearProgress
          aria-label="Aguardando pedidos"
          sx={{ height: '1px', bgcolor: yellow[100], '& .MuiLinearProgress-bar': { bgcolor: yellow[700] } }}
        />
      </Box>
    </Box>
  );
}

/** "Desfazer" for a few seconds after a bump. */
function SnackbarDesfazer({ estado }: { estado: EstadoKdsPedidos }) {
  const app = useApp();
  const card = estado.desfazer;
  if (!card) return null;
  return (
    <Snackbar
      key={card.chave}
      open
      autoHideDuration={DURACAO_DESFAZER_MS}
      onClose={(_evento, motivo) => motivo !== 'clickaway' && estado.fecharDesfazer()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      message={`Pronto: ${getTituloCupom(card).trim()}`}
      action={
        <Button color="inherit" size="large" onClick={() => void desfazerPronto(app, estado, card)}>
          Desfazer
        </Button>
      }
    />
  );
}

/**
 * Chimes each time a refresh brings a new ticket, unless this device turned the
 * chime off. The first tap on the screen arms it, as browsers ask.
 */
function useAvisoDeChegada(chegadas: number): void {
  const [aviso, setAviso] = useState<AvisoSonoro | null>(null);
  useEffect(() => {
    const novo = new AvisoSonoro();
    const armar = () => novo.armar();
    let ativo = true;
    void getConfigMemoriaFlag(AVISO_SONORO_COZINHA, true).then((ligado) => {
      if (!ligado || !ativo) return;
      document.addEventListener('pointerdown', armar, { once: true });
      setAviso(novo);
    });
    return () => {
      ativo = false;
      document.removeEventListener('pointerdown', armar);
      novo.fechar();
    };
  }, []);
  useEffect(() => {
    if (chegadas > 0) aviso?.tocar();
  }, [aviso, chegadas]);
}
