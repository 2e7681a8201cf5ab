import {
  Box,
  ButtonBase,
  CircularProgress,
  FormControlLabel,
  Radio,
  RadioGroup,
  TextField,
  Typography,
} from '@mui/material';
import { blue, green, red } from '@mui/material/colors';
import { useEffect, useState } from 'react';
import { isPizza } from '../../../../server/bll/classes_bll/categoria_bll';
import { ProdutoBLL } from '../../../../server/bll/classes_bll/produto_bll';
import { centavos, formatar } from '../../../../server/bll/globais/centavos';
import { logging } from '../../../../server/bll/globais/logging';
import type { ProdutoAux } from '../../../../server/bll/models/produto_aux';
import { TipoPagina } from '../../../../server/bll/providers/tipo_pagina';
import { useApp } from '../../../utils/app_context';
import { AvisoFalhaAtualizar } from '../../../utils/components/aviso_falha_atualizar';
import { limitarLinhas } from '../../../utils/limitar_linhas';
import { getQtdeColunasGradeMaxSizing } from '../../../utils/screen_utils';
import { useLarguraTela } from '../../../utils/use_largura_tela';
import { rvMensagemErro } from '../../../utils/widgets_ravelo/rv_dialogs';
import { CabecalhoSubTela } from './cabecalho_sub_tela';
import { selecionarCategoria } from './carregar_categorias';
import { useEtapasVenda } from './etapas_venda';
import { saboresVisiveis, tocarSabor } from './selecao_sabores';

const QTDES_SABORES = [1, 2, 3, 4];

/**
 * The products priced in the chosen size. For the pizza category the waiter
 * chooses 1 to 4 flavours and taps them; the choice goes on to the additions screen.
 */
export function GradePage() {
  const app = useApp();
  const { categoria, page } = app.providers;
  const tamanho = categoria.tamanhoAtual;
  const atual = categoria.categoriaAtual;
  const pizza = isPizza(atual);
  const { lista, falha } = useProdutosDoTamanho(tamanho?.id);
  const [busca, setBusca] = useState<string | null>(null);
  const [qtdeSabores, setQtdeSabores] = useState(1);
  const [selecionados, setSelecionados] = useState<ReadonlySet<number>>(new Set());
  const etapas = useEtapasVenda();
  const tocar = (produto: ProdutoAux) => {
    const toque = tocarSabor(lista, selecionados, qtdeSabores, produto);
    if (toque.tipo === 'semPreco') rvMensagemErro(app, `Produto ${produto.descricao ?? ''} sem preço`);
    else if (toque.tipo === 'marcando') setSelecionados(toque.selecionados);
    else {
      // Each product of the size-price list already carries the size's name.
      categoria.produtosSelecionados = toque.produtos;
      // Back from a pizza's additions returns to its flavours, chosen afresh; from a
      // product in a size, to the sizes, as from this screen.
      if (!pizza) etapas.trocar(TipoPagina.Adicional);
      else {
        etapas.avancar(TipoPagina.Adicional, () => {
          page.paginaAtual = TipoPagina.Grade;
          if (atual) void selecionarCategoria(app, atual);
        });
      }
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CabecalhoSubTela titulo={`${pizza ? 'Pizza' : 'Tamanho'} - ${tamanho?.descricao ?? ''}`} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <AvisoFalhaAtualizar visivel={falha} />
        {pizza && <EscolhaQtdeSabores valor={qtdeSabores} aoMudar={setQtdeSabores} />}
        <TextField
          label="Procurar produto"
          value={busca ?? ''}
          onChange={(evento) => setBusca(evento.target.value)}
        />
        <GradeSabores produtos={saboresVisiveis(lista, busca)} selecionados={selecionados} aoTocar={tocar} />
        {pizza && <Typography>Quantidade selecionada: {selecionados.size}</Typography>}
      </Box>
    </Box>
  );
}

/** The products priced in the size, in query order; empty until they are read, and `falha` when they could not be. */
function useProdutosDoTamanho(idTamanho: number | undefined): { lista: ProdutoAux[]; falha: boolean } {
  const [lista, setLista] = useState<ProdutoAux[]>([]);
  const [falha, setFalha] = useState(false);
  useEffect(() => {
    if (idTamanho === undefined) return;
    let ativo = true;
    ProdutoBLL.instance.getProdutosByTamanho(idTamanho).then(
      (produtos) => ativo && setLista(produtos),
      (error) => {
        logging.error(error);
        if (ativo) setFalha(true);
      },
    );
    return () => {
      ativo = false;
    };
  }, [idTamanho]);
  return { lista, falha };
}

function EscolhaQtdeSabores({ valor, aoMudar }: { valor: number; aoMudar: (qtde: number) => void }) {
  return (
    <RadioGroup
      aria-label="Quantidade de sabores"
      value={valor}
      onChange={(_evento, texto) => aoMudar(Number(texto))}
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}
    >
      {QTDES_SABORES.map((qtde) => (
        <FormControlLabel
          key={qtde}
          value={qtde}
          control={<Radio />}
          label={qtde === 1 ? '1 sabor' : `${qtde} sabores`}
        />
      ))}
    </RadioGroup>
  );
}

interface GradeSaboresProps {
  produtos: ProdutoAux[];
  selecionados: ReadonlySet<number>;
  aoTocar: (produto: ProdutoAux) => void;
}

function GradeSabores({ produtos, selecionados, aoTocar }: GradeSaboresProps) {
  const colunas = getQtdeColunasGradeMaxSizing(useLarguraTela());
  if (produtos.length === 0) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
        <CircularProgress aria-label="Carregando produtos" />
      </Box>
    );
  }
  return (
    <Box
      role="list"
      aria-label="Produtos do tamanho"
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))` }}
    >
      {produtos.map((produto) => (
        <Box role="listitem" key={produto.id} sx={{ m: '5px' }}>
          <TileSabor
            produto={produto}
            selecionado={selecionados.has(produto.id)}
            aoTocar={() => aoTocar(produto)}
          />
        </Box>
      ))}
    </Box>
  );
}

interface TileSaborProps {
  produto: ProdutoAux;
  selecionado: boolean;
  aoTocar: () => void;
}

/** Red without price, green when selected, else blue; the size price along the lower edge. */
function TileSabor({ produto, selecionado, aoTocar }: TileSaborProps) {
  const semPreco = produto.preco === 0;
  const cor = semPreco ? red[500] : selecionado ? green[700] : blue[700];
  return (
    <ButtonBase
      onClick={aoTocar}
      aria-pressed={selecionado}
      aria-label={produto.descricao ?? ''}
      sx={{
        position: 'relative',
        width: '100%',
        height: 100,
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: cor,
        color: 'common.white',
        containerType: 'inline-size',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {semPreco && (
        <Box sx={{ alignSelf: 'stretch', bgcolor: red[900], fontSize: 11, fontWeight: 'bold', py: 0.25 }}>
          Grade sem Preço!
        </Box>
      )}
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: 0.5 }}>
        <Typography
          sx={{
            ...limitarLinhas(2),
            fontSize: 'clamp(12px, 11cqw, 16px)',
            fontWeight: 500,
            textAlign: 'center',
          }}
        >
          {produto.descricao}
        </Typography>
      </Box>
      <Box sx={{ alignSelf: 'stretch', bgcolor: 'rgba(0, 0, 0, 0.45)', fontSize: 13, py: 0.25 }}>
        R$ {formatar(centavos(produto.preco))}
      </Box>
    </ButtonBase>
  );
}
