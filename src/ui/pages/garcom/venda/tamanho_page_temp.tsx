import { Box, Card, CardActionArea, CircularProgress, Typography } from '@mui/material';
import { isPizza } from '../../../../server/bll/classes_bll/categoria_bll';
import { TipoPagina } from '../../../../server/bll/providers/tipo_pagina';
import type { Tamanho } from '../../../../server/framework/entity/tamanho';
import { useApp } from '../../../utils/app_context';
import { AvisoFalhaAtualizar } from '../../../utils/components/aviso_falha_atualizar';
import { getQtdeColunasGrade } from '../../../utils/screen_utils';
import { useLarguraTela } from '../../../utils/use_largura_tela';
import { useNotifier } from '../../../utils/use_notifier';
import { selecionarCategoria } from './carregar_categorias';
import { useEtapasVenda } from './etapas_venda';

/** The sizes of the current category; a tap on one shows the products priced in it. */
export function TamanhoPageTemp() {
  const app = useApp();
  const { categoria, page } = app.providers;
  const etapas = useEtapasVenda();
  const { categoriaAtual, tamanhos, falhaAtualizacao } = useNotifier(categoria);
  const colunas = getQtdeColunasGrade(useLarguraTela());
  if (tamanhos.length === 0) return falhaAtualizacao ? <AvisoFalhaAtualizar visivel /> : <Carregando />;
  // Back from the size's products returns here, with the category read again.
  const escolher = (tamanho: Tamanho) => {
    categoria.tamanhoAtual = tamanho;
    etapas.avancar(TipoPagina.Grade, () => {
      page.paginaAtual = TipoPagina.Tamanho;
      if (categoriaAtual) void selecionarCategoria(app, categoriaAtual);
    });
  };
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 1 }}>
      <AvisoFalhaAtualizar visivel={falhaAtualizacao} />
      <Card sx={{ p: 2, mb: 1, textAlign: 'center' }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 'bold' }}>
          {isPizza(categoriaAtual) ? 'Escolha o tamanho da pizza!' : 'Escolha um tamanho!'}
        </Typography>
      </Card>
      <Box
        role="list"
        aria-label="Tamanhos"
        sx={{ display: 'grid', gap: 1, gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))` }}
      >
        {tamanhos.map((tamanho) => (
          <Card role="listitem" key={tamanho.id}>
            <CardActionArea
              onClick={() => escolher(tamanho)}
              sx={{ height: 90, display: 'grid', placeItems: 'center' }}
            >
              <Typography sx={{ fontSize: 20, fontWeight: 500 }}>{tamanho.descricao}</Typography>
            </CardActionArea>
          </Card>
        ))}
      </Box>
    </Box>
  );
}

function Carregando() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Carregando tamanhos" />
    </Box>
  );
}
