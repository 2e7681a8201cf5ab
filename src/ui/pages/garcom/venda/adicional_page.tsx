import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import {
  Box,
  Button,
  Card,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { centavos, formatar } from '../../../../server/bll/globais/centavos';
import { logging } from '../../../../server/bll/globais/logging';
import { LIMITE_OBSERVACAO } from '../../../../server/bll/models/campos_texto';
import type { ProdutoAux } from '../../../../server/bll/models/produto_aux';
import { useApp } from '../../../utils/app_context';
import { AvisoFalhaAtualizar } from '../../../utils/components/aviso_falha_atualizar';
import { CabecalhoSubTela } from './cabecalho_sub_tela';
import { useEtapasVenda } from './etapas_venda';
import { GraficoPizza } from './grafico_pizza';
import { carregarItemAdicional, type ItemAdicional, lancarItem, totalItemAdicional } from './item_adicional';

const reaisTexto = (valor: number) => `R$ ${formatar(centavos(valor))}`;

/** The last step before the cart: additions of the item's category, an observation and a quantity. */
export function AdicionalPage() {
  const app = useApp();
  const { item, falha } = useItemAdicional();
  const etapas = useEtapasVenda();
  const [marcados, setMarcados] = useState<ReadonlySet<number>>(new Set());
  const [quantidade, setQuantidade] = useState(1);
  const [obs, setObs] = useState('');
  const adicionais = item?.adicionais.filter((adicional) => marcados.has(adicional.id)) ?? [];
  const escolha = { adicionais, quantidade, obs };

  const marcar = (adicional: ProdutoAux) => {
    const novos = new Set(marcados);
    if (!novos.delete(adicional.id)) novos.add(adicional.id);
    setMarcados(novos);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CabecalhoSubTela titulo="Adicionais" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
        {item ? (
          <>
            {item.pizza ? (
              <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                <GraficoPizza sabores={item.sabores} />
              </Box>
            ) : (
              <Card sx={{ p: 1.5, mb: 1 }}>
                <Typography sx={{ fontSize: 20 }}>{item.nome}</Typography>
                <Typography sx={{ fontSize: 15 }}>{reaisTexto(item.base)}</Typography>
              </Card>
            )}
            <ListaAdicionais adicionais={item.adicionais} marcados={marcados} aoMarcar={marcar} />
          </>
        ) : falha ? (
          <AvisoFalhaAtualizar visivel />
        ) : (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
            <CircularProgress aria-label="Carregando item" />
          </Box>
        )}
      </Box>
      <Box
        sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1, borderTop: 1, borderColor: 'divider' }}
      >
        <TextField
          label="Observação"
          multiline
          maxRows={3}
          value={obs}
          onChange={(evento) => setObs(evento.target.value)}
          slotProps={{ htmlInput: { maxLength: LIMITE_OBSERVACAO } }}
        />
        <Box sx={{ display: 'flex', alignItems: 'stretch', gap: 1, height: 70 }}>
          <Quantidade valor={quantidade} aoMudar={setQuantidade} />
          <Box sx={{ flex: 1, minWidth: 0, display: 'grid', placeItems: 'center' }}>
            <Typography
              aria-label="Total"
              noWrap
              sx={{ fontSize: 'clamp(16px, 6vw, 25px)', fontWeight: 'bold' }}
            >
              {reaisTexto(item ? totalItemAdicional(item, escolha) : 0)}
            </Typography>
          </Box>
          <Button
            variant="contained"
            disabled={!item}
            onClick={() => item && void lancarItem(app, etapas, item, escolha)}
            sx={{ px: 3, fontSize: 18 }}
          >
            Lançar
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** The item handed over to the screen, read once when it opens; `falha` when its category or additions could not be read. */
function useItemAdicional(): { item: ItemAdicional | null; falha: boolean } {
  const { categoria } = useApp().providers;
  const [item, setItem] = useState<ItemAdicional | null>(null);
  const [falha, setFalha] = useState(false);
  useEffect(() => {
    let ativo = true;
    carregarItemAdicional(categoria).then(
      (lido) => ativo && setItem(lido),
      (error) => {
        logging.error(error);
        if (ativo) setFalha(true);
      },
    );
    return () => {
      ativo = false;
    };
  }, [categoria]);
  return { item, falha };
}

interface ListaAdicionaisProps {
  adicionais: ProdutoAux[];
  marcados: ReadonlySet<number>;
  aoMarcar: (adicional: ProdutoAux) => void;
}

function ListaAdicionais({ adicionais, marcados, aoMarcar }: ListaAdicionaisProps) {
  return (
    <Box role="group" aria-label="Adicionais" sx={{ display: 'flex', flexDirection: 'column' }}>
      {adicionais.map((adicional) => (
        <FormControlLabel
          key={adicional.id}
          control={<Checkbox checked={marcados.has(adicional.id)} onChange={() => aoMarcar(adicional)} />}
          label={
            <Box>
              <Typography>{adicional.descricao}</Typography>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                {reaisTexto(adicional.preco)}
              </Typography>
            </Box>
          }
        />
      ))}
    </Box>
  );
}

/** Minus, the quantity and plus; the quantity never goes below 1. */
function Quantidade({ valor, aoMudar }: { valor: number; aoMudar: (quantidade: number) => void }) {
  return (
    <Box
      role="group"
      aria-label="Quantidade"
      sx={{ display: 'flex', alignItems: 'center', bgcolor: 'action.hover', borderRadius: 1 }}
    >
      <IconButton aria-label="Diminuir" onClick={() => valor > 1 && aoMudar(valor - 1)}>
        <RemoveIcon />
      </IconButton>
      <Typography sx={{ minWidth: 28, textAlign: 'center', fontWeight: 'bold', fontSize: 18 }}>
        {valor}
      </Typography>
      <IconButton aria-label="Aumentar" onClick={() => aoMudar(valor + 1)}>
        <AddIcon />
      </IconButton>
    </Box>
  );
}
