import { Box } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { getConfigBancoBool } from '../../../../server/bll/globais/config';
import { sessao } from '../../../../server/bll/globais/sessao';
import type { Comanda } from '../../../../server/framework/entity/comanda';
import { type App, useApp } from '../../../utils/app_context';
import { BarraSuperior, BotaoVoltar } from '../../../utils/components/barra_superior';
import { BtnMudarTema } from '../../../utils/components/btn_mudar_tema';
import { closePage } from '../../../utils/navigation/navigation';
import { useTelaLarga } from '../../../utils/use_largura_tela';
import { useNotifier } from '../../../utils/use_notifier';

import { SelectTipoVenda } from '../../pdv/venda_pdv/select_tipo_venda';
import { WidgetBarraComanda } from '../barra_comanda/widget_barra_comanda';
import { BotaoLimparCarrinho } from '../carrinho/botao_limpar_carrinho';
import { CarrinhoPage } from '../carrinho/carrinho_page';
import { EtapasVenda, EtapasVendaContexto } from './etapas_venda';
import { SwitchPage } from './switch_page';
import { useCarrinhoGuardado } from './use_carrinho_guardado';

/**
 * The screen on which an order is taken, for the current tab or (counter-sale
 * mode) for a sale at the counter. On a tablet the cart stands beside the ordering area.
 */
export function VendaPage() {
  const app = useApp();
  const { cart, comanda } = app.providers;
  const { qtdeTotalItens } = useNotifier(cart);
  const largo = useTelaLarga();
  const [indiceVenda] = useState(() => app.navegador.profundidade);
  const [etapas] = useState(() => new EtapasVenda(app));
  const comandaAtual = sessao.modoPdv ? undefined : comanda.comandaAtual;
  useCarrinhoGuardado(cart, comandaAtual, sessao.modoPdv);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BarraSuperior
        inicio={<BotaoVoltar aoVoltar={() => void sairDaVenda(app)} />}
        titulo={tituloVenda(comandaAtual)}
        acoes={
          <>
            <BtnMudarTema />
            {largo && qtdeTotalItens > 0 && <BotaoLimparCarrinho />}
          </>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 1 }}>
        <Box sx={{ flex: 10, minWidth: 0 }}>
          <EtapasVendaContexto.Provider value={etapas}>
            <SwitchPage indiceVenda={indiceVenda} />
          </EtapasVendaContexto.Provider>
        </Box>
        {largo && (
          <Box sx={{ flex: 5, minWidth: 0, py: 1, pr: 1 }}>
            <CarrinhoPage indiceVenda={indiceVenda} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The tab being served; at the counter, the kind of the sale. */
function tituloVenda(comandaAtual: Comanda | undefined): ReactNode {
  if (sessao.modoPdv) return <SelectTipoVenda />;
  return comandaAtual ? <WidgetBarraComanda comanda={comandaAtual} /> : 'Venda';
}

/**
 * The back arrow: reads the fixed-tabs setting again, then closes the screen. The
 * tabs screen below reloads its own list (its table's tabs) when it shows again.
 */
async function sairDaVenda(app: App): Promise<void> {
  sessao.usaComandasFixas = await getConfigBancoBool('usa_comandas_fixas');
  closePage(app);
}
