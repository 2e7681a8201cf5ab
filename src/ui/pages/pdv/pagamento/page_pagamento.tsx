import ChecklistIcon from '@mui/icons-material/Checklist';
import { Card, CircularProgress, Fab, MenuItem, Select, Typography } from '@mui/material';
import { useId, useMemo } from 'react';
import { centavos, formatar } from '../../../../server/bll/globais/centavos';
import { CAMPOS_TEXTO, motivoRecusaTexto } from '../../../../server/bll/models/campos_texto';
import type { ResultadoVenda } from '../../../../server/bll/models/resultado_venda';
import { useLigacao } from '../../../utils/use_ligacao';
import { useNotifier } from '../../../utils/use_notifier';
import { RvTextField } from '../../../utils/widgets_ravelo/rv_text_field';
import { TextController } from '../../../utils/widgets_ravelo/text_controller';
import { TelaFormulario } from '../tela_formulario';
import { type EstadoPagamento, FORMAS_PAGAMENTO, type FormaPagamento } from './estado_pagamento';

interface PagePagamentoProps {
  estado: EstadoPagamento;
  /** Closes the screen with the outcome of the sale. */
  fechar: (resultado: ResultadoVenda) => void;
}

/** The payment of a counter sale: one payment kind for the whole value, and the customer's name. */
export function PagePagamento({ estado, fechar }: PagePagamentoProps) {
  const { formaPagamento, nome, ocupado, dados } = useNotifier(estado);
  const { semConexao } = useLigacao();
  const idRotulo = useId();
  const recusaNome = motivoRecusaTexto(CAMPOS_TEXTO.nomeVenda, useNotifier(nome).text) ?? undefined;
  // "Valor" only shows what the sale charges; the order takes its value from the sale itself.
  const valor = useMemo(() => {
    const campo = new TextController();
    campo.text = formatar(centavos(dados.valor));
    return campo;
  }, [dados.valor]);

  return (
    <TelaFormulario
      titulo="Pagamento"
      acoes={
        <Fab
          color="primary"
          aria-label="Confirmar pagamento"
          disabled={ocupado || semConexao || recusaNome !== undefined}
          onClick={() => void estado.confirmar(fechar)}
        >
          {ocupado ? (
            <CircularProgress size={24} color="inherit" aria-label="Registrando venda" />
          ) : (
            <ChecklistIcon />
          )}
        </Fab>
      }
    >
      <Card elevation={5} sx={{ borderRadius: '7px', p: 1.5 }}>
        <Typography id={idRotulo} sx={{ fontSize: 18, mb: 1 }}>
          Pagamento
        </Typography>
        <Select
          labelId={idRotulo}
          fullWidth
          value={formaPagamento}
          onChange={(evento) => estado.escolherForma(evento.target.value as FormaPagamento)}
          sx={{ fontSize: 20 }}
        >
          {FORMAS_PAGAMENTO.map((forma) => (
            <MenuItem key={forma} value={forma} sx={{ minHeight: 48 }}>
              {forma}
            </MenuItem>
          ))}
        </Select>
      </Card>
      <RvTextField controller={valor} label="Valor" readOnly />
      <RvTextField
        controller={nome}
        label="Nome"
        autoComplete="off"
        erro={recusaNome}
        limite={CAMPOS_TEXTO.nomeVenda.limite}
      />
    </TelaFormulario>
  );
}
