import { Box, Card, CardActionArea } from '@mui/material';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { CartItem } from '../../../../server/bll/models/cart_item';
import type { Produto } from '../../../../server/framework/entity/produto';
import { useApp } from '../../../utils/app_context';
import { useNotifier } from '../../../utils/use_notifier';
import { useToqueLongo } from '../../../utils/use_toque_longo';
import { abrirAdicionais, adicionarProdutoCarrinho, alternarFavorito } from './acoes_produto';
import { CardProduto } from './card_produto';

/** Tiles are at most this wide: as many columns as fit. */
const LARGURA_MAXIMA = 150;
const ALTURA = 100;

type Rect = { width: number; height: number };

/**
 * The grid of product tiles. Only the rows in view (and a few around them) are
 * drawn, so a search over thousands of products paints in one frame.
 */
export function GradeProdutos({ produtos }: { produtos: readonly Produto[] }) {
  const { cart, favorito } = useApp().providers;
  useNotifier(cart);
  const { editandoFavoritos } = useNotifier(favorito);
  const rolagem = useRef<HTMLDivElement>(null);
  const [largura, setLargura] = useState(0);
  const colunas = Math.max(1, Math.ceil(largura / LARGURA_MAXIMA));
  const observarTamanho = useCallback(
    (instancia: Virtualizer<HTMLDivElement, Element>, aoMudar: (rect: Rect) => void) =>
      observeElementRect(instancia, (rect) => {
        // Without layout (a screen hidden under another, or no layout engine at all) the grid counts as the window.
        const medido = rect.height > 0 ? rect : { width: window.innerWidth, height: window.innerHeight };
        setLargura(medido.width);
        aoMudar(medido);
      }),
    [],
  );
  const virtualizador = useVirtualizer({
    count: Math.ceil(produtos.length / colunas),
    getScrollElement: () => rolagem.current,
    estimateSize: () => ALTURA,
    overscan: 2,
    observeElementRect: observarTamanho,
  });

  return (
    <Box ref={rolagem} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box
        role="list"
        aria-label="Produtos"
        sx={{ position: 'relative' }}
        style={{ height: virtualizador.getTotalSize() }}
      >
        {virtualizador.getVirtualItems().map((linha) => (
          <Box
            key={linha.key}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%', height: ALTURA, display: 'grid' }}
            style={{
              transform: `translateY(${linha.start}px)`,
              gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))`,
            }}
          >
            {produtos.slice(linha.index * colunas, (linha.index + 1) * colunas).map((produto) => (
              <TileProduto
                key={produto.id}
                produto={produto}
                quantidade={cart.quantidadeProduto(CartItem.fromProduto(produto))}
                editandoFavoritos={editandoFavoritos}
              />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

interface TileProdutoProps {
  produto: Produto;
  quantidade: string;
  editandoFavoritos: boolean;
}

/**
 * A tile: a tap adds the product to the cart, a long press opens its additions;
 * while favourites are being marked, a tap marks or unmarks it and a long press does nothing.
 */
const TileProduto = memo(function TileProduto({ produto, quantidade, editandoFavoritos }: TileProdutoProps) {
  const app = useApp();
  const linha = useMemo(() => CartItem.fromProduto(produto), [produto]);
  const toqueLongo = useToqueLongo(() => {
    if (!editandoFavoritos) abrirAdicionais(app, produto);
  });
  const aoTocar = () => {
    if (editandoFavoritos) void alternarFavorito(app, produto);
    else void adicionarProdutoCarrinho(app, produto);
  };
  return (
    <Card role="listitem" square elevation={1} sx={{ height: ALTURA }}>
      <CardActionArea aria-label={linha.descricao} onClick={aoTocar} {...toqueLongo} sx={{ height: '100%' }}>
        <CardProduto linha={linha} quantidade={quantidade} editandoFavoritos={editandoFavoritos} />
      </CardActionArea>
    </Card>
  );
});
