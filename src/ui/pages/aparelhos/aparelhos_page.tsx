import { Alert, Box, Button, Card, CardContent, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { PairingOffer, PairingService } from '../../../platform/platform';
import { useApp } from '../../utils/app_context';
import { BarraSuperior, BotaoVoltar } from '../../utils/components/barra_superior';
import { useAcaoUnica } from '../../utils/use_acao_unica';
import { SnackbarHelper } from '../../utils/widgets_ravelo/snackbar_helper';
import { ImagemQr } from './imagem_qr';
import { confirmarRevogacao, ListaAparelhos } from './lista_aparelhos';
import { useAparelhos } from './use_aparelhos';

const hora = new Intl.DateTimeFormat('pt-BR', { hour: '2-digit', minute: '2-digit' });

/**
 * The counter PC's screen for the devices on the restaurant's network: the two QR codes
 * that a phone reads (the CA's page, then a one-time pairing code), and the paired
 * devices, each with "Revogar".
 */
export function AparelhosPage({ pareamento }: { pareamento: PairingService }) {
  const app = useApp();
  const estado = useAparelhos(pareamento);
  const umaVez = useAcaoUnica();

  const revogar = async (aparelho: Parameters<typeof confirmarRevogacao>[1]) => {
    if (!(await confirmarRevogacao(app, aparelho))) return;
    try {
      await pareamento.revoke(aparelho.id);
      SnackbarHelper.showSuccess(app, `${aparelho.name} não tem mais acesso`, 'Aparelho revogado');
    } catch (erro) {
      SnackbarHelper.showError(app, `Não foi possível revogar ${aparelho.name}: ${(erro as Error).message}`);
    }
    await estado.atualizarLista();
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BarraSuperior titulo="Aparelhos" inicio={<BotaoVoltar />} />
      <Box sx={{ maxWidth: 1000, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {estado.erroOferta ? (
          <Alert severity="warning">{estado.erroOferta}</Alert>
        ) : (
          estado.oferta && <CodigosQr oferta={estado.oferta} gerarOutro={estado.gerarOutroCodigo} />
        )}
        <Typography variant="h6" component="h2">
          Aparelhos pareados
        </Typography>
        {estado.erroLista && (
          <Alert severity="error">{`Não foi possível atualizar a lista: ${estado.erroLista}`}</Alert>
        )}
        <ListaAparelhos
          aparelhos={estado.aparelhos}
          aoRevogar={(aparelho) => umaVez(() => revogar(aparelho))}
        />
      </Box>
    </Box>
  );
}

function CodigosQr({ oferta, gerarOutro }: { oferta: PairingOffer; gerarOutro: () => void }) {
  return (
    <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: { xs: '1fr', md: '1fr 1fr' } }}>
      <CartaoQr titulo="1. Instalar o certificado (uma vez por aparelho)" endereco={oferta.certificatePage}>
        <Typography variant="body2">
          Confira no aparelho a impressão digital (SHA-256):{' '}
          <Box component="span" sx={{ fontFamily: 'monospace', overflowWrap: 'anywhere' }}>
            {oferta.fingerprint}
          </Box>
        </Typography>
      </CartaoQr>
      <CartaoQr titulo="2. Parear este aparelho" endereco={oferta.pairingUrl}>
        <Typography variant="body2">
          {`Vale para um só aparelho, até ${hora.format(oferta.expiresAt)}.`}
        </Typography>
        <Button variant="outlined" onClick={gerarOutro}>
          Gerar outro código
        </Button>
      </CartaoQr>
    </Box>
  );
}

function CartaoQr({ titulo, endereco, children }: { titulo: string; endereco: string; children: ReactNode }) {
  return (
    <Card component="section" aria-label={titulo}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="h6" component="h2">
          {titulo}
        </Typography>
        <ImagemQr texto={endereco} descricao={`QR de ${endereco}`} />
        <Typography variant="body2" sx={{ overflowWrap: 'anywhere', color: 'text.secondary' }}>
          {endereco}
        </Typography>
        {children}
      </CardContent>
    </Card>
  );
}
