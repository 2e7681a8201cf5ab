import SearchIcon from '@mui/icons-material/Search';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import { orange } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';
import { type FormEvent, memo, useEffect, useMemo, useRef, useState } from 'react';
import { getConfigBancoBool } from '../../../../server/bll/globais/config';
import { logging } from '../../../../server/bll/globais/logging';
import { isNumeric } from '../../../../server/bll/globais/utils';
import type { Produto } from '../../../../server/framework/entity/produto';
import { useApp } from '../../../utils/app_context';
import { AvisoFalhaAtualizar } from '../../../utils/components/aviso_falha_atualizar';
import { corLegivel } from '../../../utils/theme/contraste';
import { useValor } from '../../../utils/use_notifier';
import { atualizarListaProdutos } from './atualizar_lista_produtos';
import { GradeProdutos } from './grade_produtos';

/** The favourites' orange, in a shade that stands out on the screen. */
function corDaEstrela(tema: Theme): string {
  return corLegivel(orange[500], [tema.palette.background.default], tema.palette.mode === 'dark');
}

/** A submitted search needs at least this many characters. */
const MINIMO_BUSCA = 3;

/** Favourites first, then the others, each in list order. */
function favoritosPrimeiro(produtos: readonly Produto[]): Produto[] {
  return [...produtos.filter((p) => p.favorito), ...produtos.filter((p) => !p.favorito)];
}

/** The products of the current category, or of a search, with the search row and the favourites switch. */
export function GridProduto() {
  const categorias = useApp().providers.categoria;
  const produtos = useValor(categorias, (c) => c.produtos);
  const falha = useValor(categorias, (c) => c.falhaAtualizacao);
  const ordenados = useMemo(() => favoritosPrimeiro(produtos), [produtos]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarraBusca />
      <AvisoFalhaAtualizar visivel={falha} />
      <GradeProdutos produtos={ordenados} />
    </Box>
  );
}

/**
 * The search field and the favourites switch. The field keeps its own text, and
 * the row does not follow the product list, so a keystroke redraws only the grid.
 */
const BarraBusca = memo(function BarraBusca() {
  const { categoria, favorito } = useApp().providers;
  const editandoFavoritos = useValor(favorito, (f) => f.editandoFavoritos);
  const buscaGeral = useBuscaGeral();
  const campo = useRef<HTMLInputElement>(null);
  const texto = () => campo.current?.value ?? '';

  const pesquisar = (busca: string) => {
    atualizarListaProdutos(categoria, busca, buscaGeral).catch((error) => logging.error(error));
  };
  const aoDigitar = (novo: string) => {
    // Digits are not searched while typed: only the search icon or a submit runs them.
    if (!isNumeric(novo)) pesquisar(novo);
  };
  const aoEnviar = (evento: FormEvent) => {
    evento.preventDefault();
    if (texto().length < MINIMO_BUSCA || !campo.current) return;
    pesquisar(texto());
    campo.current.value = '';
  };

  return (
    <Box
      component="form"
      role="search"
      onSubmit={aoEnviar}
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, p: 0.5 }}
    >
      <TextField
        fullWidth
        placeholder="Pesquisar produto..."
        inputRef={campo}
        onChange={(evento) => aoDigitar(evento.target.value)}
        sx={{ '& .MuiInputBase-root': { height: 60 } }}
        slotProps={{
          htmlInput: { 'aria-label': 'Pesquisar produto', enterKeyHint: 'search' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label="Pesquisar" edge="end" onClick={() => pesquisar(texto())}>
                  <SearchIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <IconButton
        aria-label="Favoritos"
        aria-pressed={editandoFavoritos}
        onClick={() => favorito.setEditandoFavoritos()}
        sx={(tema) => ({ color: corDaEstrela(tema) })}
      >
        {editandoFavoritos ? <StarIcon /> : <StarBorderIcon />}
      </IconButton>
    </Box>
  );
});

/** The setting `busca_geral`, off until it was read. */
function useBuscaGeral(): boolean {
  const [buscaGeral, setBuscaGeral] = useState(false);
  useEffect(() => {
    let ativo = true;
    void getConfigBancoBool('busca_geral').then((valor) => ativo && setBuscaGeral(valor));
    return () => {
      ativo = false;
    };
  }, []);
  return buscaGeral;
}
