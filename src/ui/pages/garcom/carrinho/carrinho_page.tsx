import { Box, Button, Paper } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { centavos, formatar } from '../../../../server/bll/globais/centavos';
import { sessao } from '../../../../server/bll/globais/sessao';
import { useApp } from '../../../utils/app_context';
import { BarraSuperior, BotaoVoltar } from '../../../utils/components/barra_superior';
import { useBarraInferior } from '../../../utils/components/use_barra_inferior';
import { useAcaoUnica } from '../../../utils/use_acao_unica';
import { useTelaLarga } from '../../../utils/use_largura_tela';
import { useLigacao } from '../../../utils/use_ligacao';
import { useNotifier } from '../../../utils/use_notifier';
import { WidgetBarraComanda } from '../barra_comanda/widget_barra_comanda';
import { BotaoLimparCarrinho } from './botao_limpar_carrinho';
import { enviarPedido } from './enviar_pedido';
import { ListaItensCarrinho } from './lista_itens_carrinho';

interface CarrinhoPageProps {
  /** The place of the sale screen in the stack: a send returns to the screen below it. */
  indiceVenda: number;
}

/** The cart and its send: a screen of its own on a phone, the right third of the sale screen on a tablet. */
export function CarrinhoPage({ indiceVenda }: CarrinhoPageProps) {
  const { comanda } = useApp().providers;
  const corpo = <CorpoCarrinho indiceVenda={indiceVenda} />;
  if (useTelaLarga()) {
    return (
      <Paper
        elevation={0}
        sx={{
          height: '100%',
          borderRadius: '15px',
          overflow: 'hidden',
          bgcolor: (tema) => alpha(tema.palette.primary.main, 0.18),
        }}
      >
        {corpo}
      </Paper>
    );
  }
  const atual = comanda.comandaAtual;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BarraSuperior
        inicio={<BotaoVoltar />}
        titulo={sessao.modoPdv || !atual ? 'Carrinho' : <WidgetBarraComanda comanda={atual} />}
        acoes={<BotaoLimparCarrinho />}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>{corpo}</Box>
    </Box>
  );
}

/** The lines, and under them the bar that sends the cart with its total. */
function CorpoCarrinho({ indiceVenda }: CarrinhoPageProps) {
  const app = useApp();
  const cart = useNotifier(app.providers.cart);
  const { semConexao } = useLigacao();
  const [enviando, enviar] = useUmEnvio(() => enviarPedido(app, indiceVenda));
  const barra = useBarraInferior();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ListaItensCarrinho />
      </Box>
      <Button
        ref={barra}
        variant="contained"
        disabled={cart.itens.length === 0 || enviando || semConexao}
        onClick={enviar}
        sx={{ height: 70, flexShrink: 0, borderRadius: 0, fontSize: 20 }}
      >
        Enviar pedido R$ {formatar(centavos(cart.valorTotalCarrinho))}
      </Button>
    </Box>
  );
}

/**
 * One send per tap: from the first tap until the send ends the button is
 * disabled, and a second tap that arrives before it is drawn so does nothing.
 */
function useUmEnvio(envio: () => Promise<void>): [boolean, () => void] {
  const [enviando, setEnviando] = useState(false);
  const executar = useAcaoUnica();
  const enviar = () =>
    executar(async () => {
      setEnviando(true);
      try {
        await envio();
      } finally {
        setEnviando(false);
      }
    });
  return [enviando, enviar];
}
