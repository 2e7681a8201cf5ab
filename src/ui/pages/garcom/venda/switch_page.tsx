import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { TipoPagina } from '../../../../server/bll/providers/tipo_pagina';
import type { Categoria } from '../../../../server/framework/entity/categoria';
import { useApp } from '../../../utils/app_context';
import { AvisoFalhaAtualizar } from '../../../utils/components/aviso_falha_atualizar';
import { useBarraInferior } from '../../../utils/components/use_barra_inferior';
import { useTelaLarga } from '../../../utils/use_largura_tela';
import { useNotifier } from '../../../utils/use_notifier';
import { BtnCarrinho } from '../carrinho/btn_carrinho';
import { AdicionalPage } from './adicional_page';
import { carregarCategorias } from './carregar_categorias';
import { GradePage } from './grade_page';
import { GridCategorias } from './grid_categorias';
import { GridProduto } from './grid_produto';
import { TamanhoPageTemp } from './tamanho_page_temp';

/** The ordering area: the category column beside the current step, or a step over the whole area. */
export function SwitchPage({ indiceVenda }: { indiceVenda: number }) {
  const app = useApp();
  const { paginaAtual } = useNotifier(app.providers.page);
  const largo = useTelaLarga();
  const categorias = useCategorias();
  const barra = useBarraInferior();
  if (categorias === null) return <AvisoFalhaAtualizar visivel />;
  if (categorias.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <Typography>Nenhuma categoria configurada</Typography>
      </Box>
    );
  }
  if (paginaAtual === TipoPagina.Grade) return <GradePage />;
  if (paginaAtual === TipoPagina.Adicional) return <AdicionalPage />;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <GridCategorias />
        </Box>
        <Box sx={{ flex: 5, minWidth: 0 }}>
          {paginaAtual === TipoPagina.Catalogo ? <GridProduto /> : <TamanhoPageTemp />}
        </Box>
      </Box>
      {!largo && (
        <Box ref={barra} sx={{ p: 1, display: 'grid' }}>
          <BtnCarrinho indiceVenda={indiceVenda} />
        </Box>
      )}
    </Box>
  );
}

/**
 * The categories, read once when the ordering area opens; empty while they load or
 * when none is offered, null when they could not be read.
 */
function useCategorias(): Categoria[] | null {
  const app = useApp();
  const [categorias, setCategorias] = useState<Categoria[] | null>([]);
  useEffect(() => {
    let ativo = true;
    void carregarCategorias(app).then((lista) => ativo && setCategorias(lista));
    return () => {
      ativo = false;
    };
  }, [app]);
  return categorias;
}
