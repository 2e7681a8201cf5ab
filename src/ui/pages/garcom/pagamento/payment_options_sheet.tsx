import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  FormControlLabel,
  IconButton,
  SwipeableDrawer,
  Switch,
  Typography,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import { type ReactNode, useId, useState } from 'react';
import { type Centavos, formatar } from '../../../../server/bll/globais/centavos';
import { sessao } from '../../../../server/bll/globais/sessao';
import type { App } from '../../../utils/app_context';
import { useApp } from '../../../utils/app_context';
import { useNotifier } from '../../../utils/use_notifier';
import { useVoltaPresa } from '../../../utils/widgets_ravelo/dialog_outlet';
import { ActionButtons } from './action_buttons';
import { alternarTaxa, dividirConta, editarValor } from './dialogos_pagamento';
import { EstadoPagamento } from './estado_pagamento';
import type { ContaPaga, FimPagamento } from './finalizar_pagamento';
import type { LinhaPagamento } from './linhas_pagamento';
import { PaymentOptionsGrid } from './payment_options_grid';
import { TipoPagamentoExtension } from './tipo_pagamento';

const reaisTexto = (valor: Centavos) => `R$ ${formatar(valor)}`;

/**
 * Opens the payment sheet for the amount (text with two decimals) and waits: how
 * the payment ended, or undefined when the sheet was closed without paying.
 */
export function mostrarPagamento(
  app: App,
  valor: string,
  conta: ContaPaga,
): Promise<FimPagamento | undefined> {
  return app.dialogos.abrir<FimPagamento>((fechar) => (
    <PaymentOptionsSheet valor={valor} conta={conta} fechar={fechar} />
  ));
}

interface PaymentOptionsSheetProps {
  valor: string;
  conta: ContaPaga;
  fechar: (fim?: FimPagamento) => void;
}

/**
 * The payment of a tab or of a selection of its rows: the service fee, the payment
 * lines over one or more kinds, what is missing and the change, and "Pagar". It
 * cannot be dragged away while a payment records.
 */
export function PaymentOptionsSheet({ valor, conta, fechar }: PaymentOptionsSheetProps) {
  const [estado] = useState(() => new EstadoPagamento(valor));
  const { processando } = useNotifier(estado);
  const idTitulo = useId();
  const fecharSeLivre = () => {
    if (!estado.processando) fechar();
  };
  useVoltaPresa(processando);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      onOpen={() => {}}
      onClose={fecharSeLivre}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': idTitulo,
          sx: { maxHeight: '92%', borderTopLeftRadius: 16, borderTopRightRadius: 16, alignItems: 'center' },
        },
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 720, p: 2, pt: 1, display: 'grid', gap: 1.5, overflowY: 'auto' }}>
        <Box
          aria-hidden
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: grey[400], mx: 'auto', mb: 0.5 }}
        />
        <Typography id={idTitulo} variant="h6" component="h2" sx={{ textAlign: 'center' }}>
          Pagamento
        </Typography>
        <Resumo estado={estado} />
        <LinhasPagamento estado={estado} />
        <PaymentOptionsGrid aoEscolher={(tipo) => estado.adicionar(tipo)} desabilitado={processando} />
        <ActionButtons estado={estado} conta={conta} aoCancelar={fecharSeLivre} aoTerminar={fechar} />
      </Box>
    </SwipeableDrawer>
  );
}

/** The amounts, from what is still missing down to the change. */
function Resumo({ estado }: { estado: EstadoPagamento }) {
  const app = useApp();
  useNotifier(estado);
  const { divisao } = estado;
  return (
    <Box sx={{ display: 'grid', gap: 0.5 }}>
      <Valor rotulo="Falta pagar" valor={estado.faltaPagar} />
      <Valor rotulo="Total pago" valor={estado.totalPago} />
      {estado.taxaAplicada && <Valor rotulo="Subtotal" valor={estado.subtotal} />}
      {sessao.taxaServico && (
        <Valor
          rotulo={
            <FormControlLabel
              label="Taxa de serviço"
              labelPlacement="start"
              disabled={estado.processando}
              sx={{ ml: 0, gap: 0.5, '& .MuiFormControlLabel-label': { fontSize: 'inherit' } }}
              control={
                <Switch checked={estado.taxaAplicada} onChange={() => void alternarTaxa(app, estado)} />
              }
            />
          }
          valor={estado.taxa}
          riscado={!estado.taxaAplicada}
        />
      )}
      <Valor rotulo="Valor total" valor={estado.total} grande />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Button
          variant="outlined"
          onClick={() => void dividirConta(app, estado)}
          disabled={estado.processando}
        >
          Dividir
        </Button>
        {divisao && (
          <Typography sx={{ fontWeight: 'bold' }}>{reaisTexto(divisao.porPessoa)} por pessoa</Typography>
        )}
      </Box>
      {estado.troco > 0 && <Valor rotulo="Troco" valor={estado.troco} />}
    </Box>
  );
}

interface ValorProps {
  rotulo: ReactNode;
  valor: Centavos;
  grande?: boolean;
  riscado?: boolean;
}

/** One amount of the summary: its name at the left, "R$ " and the value at the right. */
function Valor({ rotulo, valor, grande = false, riscado = false }: ValorProps) {
  const tamanho = grande ? 22 : 16;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, minHeight: 32 }}
    >
      <Typography component="span" sx={{ fontSize: tamanho, display: 'flex', alignItems: 'center' }}>
        {rotulo}
      </Typography>
      <Typography
        component="span"
        sx={{
          fontSize: tamanho,
          fontWeight: 'bold',
          ...(riscado && { textDecoration: 'line-through', color: 'text.disabled' }),
        }}
      >
        {reaisTexto(valor)}
      </Typography>
    </Box>
  );
}

/** One card per payment line: its kind, its value (a computed one can be edited) and its bin. */
function LinhasPagamento({ estado }: { estado: EstadoPagamento }) {
  const app = useApp();
  const { linhas, processando } = useNotifier(estado);
  if (linhas.length === 0) return null;
  return (
    <Box
      component="ul"
      aria-label="Pagamentos"
      sx={{ display: 'grid', gap: 1, m: 0, p: 0, listStyle: 'none' }}
    >
      {linhas.map((linha) => {
        const nome = TipoPagamentoExtension.nome(linha.tipo);
        return (
          <Card component="li" key={linha.tipo} sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2 }}>
            <Typography sx={{ flex: 1 }}>{nome}</Typography>
            <ValorDaLinha linha={linha} nome={nome} aoEditar={() => void editarValor(app, estado, linha)} />
            <IconButton
              aria-label={`Remover ${nome}`}
              onClick={() => estado.remover(linha.tipo)}
              disabled={processando}
            >
              <DeleteIcon />
            </IconButton>
          </Card>
        );
      })}
    </Box>
  );
}

function ValorDaLinha({
  linha,
  nome,
  aoEditar,
}: {
  linha: LinhaPagamento;
  nome: string;
  aoEditar: () => void;
}) {
  const texto = reaisTexto(linha.valor);
  if (linha.manual) return <Typography sx={{ fontWeight: 'bold' }}>{texto} (Manual)</Typography>;
  return (
    <ButtonBase
      onClick={aoEditar}
      aria-label={`Editar valor de ${nome}: ${texto}`}
      sx={{ px: 1, minHeight: 48, borderRadius: 1, gap: 0.5, fontWeight: 'bold', fontSize: 16 }}
    >
      {texto}
      <EditIcon aria-hidden sx={{ fontSize: 18, color: 'text.secondary' }} />
    </ButtonBase>
  );
}
