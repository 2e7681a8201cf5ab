import CallSplitIcon from '@mui/icons-material/CallSplit';
import PaymentsIcon from '@mui/icons-material/Payments';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { Box, ButtonBase, Drawer, Typography } from '@mui/material';
import { blue, cyan, deepOrange, green } from '@mui/material/colors';
import { type ReactNode, useId } from 'react';
import type { App } from '../../../utils/app_context';
import { useApp } from '../../../utils/app_context';
import { useLigacao } from '../../../utils/use_ligacao';
import { useNotifier } from '../../../utils/use_notifier';
import { rvMensagemErro } from '../../../utils/widgets_ravelo/rv_dialogs';
import {
  imprimirConferencia,
  pagamentoParcial,
  pagarConta,
  temPermissaoADM,
  transferirItens,
} from './acoes_conferencia';
import type { EstadoConferencia } from './estado_conferencia';

/** The actions of the sheet that close it before they run. */
const ACOES = { transferir: transferirItens, parcial: pagamentoParcial, pagar: pagarConta };
type AcaoFolha = keyof typeof ACOES;

/** Opens the actions sheet; the action chosen in it runs once the sheet has closed. */
export async function abrirAcoesConferencia(app: App, estado: EstadoConferencia): Promise<void> {
  const acao = await app.dialogos.abrir<AcaoFolha>((fechar) => (
    <FolhaAcoesConferencia estado={estado} fechar={fechar} />
  ));
  if (acao) await estado.executar(() => ACOES[acao](app, estado));
}

interface Botao {
  titulo: string;
  icone: ReactNode;
  cor: string;
  somenteSelecionados?: boolean;
  /** The permission message for a user without the right `adm`, when the action needs it. */
  semPermissao?: string;
  acao: AcaoFolha | 'imprimir';
}

const BOTOES: Botao[] = [
  {
    titulo: 'Transferir Itens',
    icone: <SwapHorizIcon />,
    cor: deepOrange[900],
    somenteSelecionados: true,
    semPermissao: 'Usuário não tem permissão para transferir itens',
    acao: 'transferir',
  },
  {
    titulo: 'Pagamento parcial',
    icone: <CallSplitIcon />,
    cor: cyan[900],
    somenteSelecionados: true,
    semPermissao: 'Usuário não tem permissão para pagamento parcial',
    acao: 'parcial',
  },
  { titulo: 'Imprimir conferência', icone: <ReceiptLongIcon />, cor: blue[800], acao: 'imprimir' },
  {
    titulo: 'Pagar conta',
    icone: <PaymentsIcon />,
    cor: green[800],
    semPermissao: 'Usuário não tem permissão para pagar conta',
    acao: 'pagar',
  },
];

function FolhaAcoesConferencia({
  estado,
  fechar,
}: {
  estado: EstadoConferencia;
  fechar: (acao?: AcaoFolha) => void;
}) {
  const app = useApp();
  const { ocupado } = useNotifier(estado);
  const { semConexao } = useLigacao();
  const idTitulo = useId();
  const escolher = ({ acao, semPermissao }: Botao) => {
    if (semPermissao && !temPermissaoADM(app)) rvMensagemErro(app, semPermissao);
    else if (acao === 'imprimir') void estado.executar(() => imprimirConferencia(app, estado));
    else fechar(acao);
  };
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => fechar()}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': idTitulo,
          sx: {
            height: 600,
            maxHeight: '90%',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            alignItems: 'center',
          },
        },
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 720,
          height: '100%',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <Typography id={idTitulo} variant="h6" component="h2" sx={{ textAlign: 'center' }}>
          Conta da comanda {estado.comanda.codigo}
        </Typography>
        <Box
          sx={{
            flex: 1,
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            gridTemplateRows: '1fr 1fr',
            gap: 2,
          }}
        >
          {BOTOES.map((botao) => (
            <ButtonBase
              key={botao.titulo}
              disabled={ocupado || semConexao}
              onClick={() => escolher(botao)}
              sx={{
                borderRadius: 3,
                bgcolor: botao.cor,
                color: 'common.white',
                display: 'flex',
                flexDirection: 'column',
                gap: 1,
                p: 1,
                '& .MuiSvgIcon-root': { fontSize: 48 },
                '&.Mui-disabled': { opacity: 0.6 },
              }}
            >
              {botao.icone}
              <Typography sx={{ fontSize: 20, fontWeight: 'bold', textAlign: 'center' }}>
                {botao.titulo}
              </Typography>
              {botao.somenteSelecionados && (
                <Typography sx={{ fontSize: 13, textAlign: 'center' }}>
                  (Somente itens selecionados)
                </Typography>
              )}
            </ButtonBase>
          ))}
        </Box>
      </Box>
    </Drawer>
  );
}
