import {
  Alert,
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { App } from '../../utils/app_context';
import { criarDecodificadorQr } from './decodificador_qr';

/** How often a frame of the camera is looked at for a code. */
const INTERVALO_LEITURA_MS = 200;

/** Opens the camera and answers the text of the first QR code it sees; undefined when cancelled. */
export function lerQr(app: App): Promise<string | undefined> {
  return app.dialogos.abrir<string>((fechar) => <LeitorQr fechar={fechar} />);
}

function LeitorQr({ fechar }: { fechar: (texto?: string) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const [erro, setErro] = useState<string>();

  useEffect(() => {
    let ativo = true;
    let camera: MediaStream | undefined;
    let leitura: ReturnType<typeof setTimeout> | undefined;
    const iniciar = async () => {
      camera = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
      const decodificar = await criarDecodificadorQr();
      const tela = video.current;
      if (!ativo || !tela) return;
      tela.srcObject = camera;
      await tela.play();
      const ler = async () => {
        const texto = await decodificar(tela).catch(() => undefined);
        if (!ativo) return;
        if (texto) fechar(texto);
        else leitura = setTimeout(() => void ler(), INTERVALO_LEITURA_MS);
      };
      void ler();
    };
    iniciar().catch((falha: Error) => {
      if (ativo) setErro(textoDaFalha(falha));
    });
    return () => {
      ativo = false;
      clearTimeout(leitura);
      for (const trilha of camera?.getTracks() ?? []) trilha.stop();
    };
  }, [fechar]);

  return (
    <Dialog open onClose={() => fechar()} fullWidth maxWidth="xs" aria-labelledby="titulo-leitor-qr">
      <DialogTitle id="titulo-leitor-qr">Ler QR de pareamento</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {erro ? (
          <Alert severity="error">{erro}</Alert>
        ) : (
          <>
            <Box
              component="video"
              ref={video}
              muted
              playsInline
              aria-label="Imagem da câmera"
              sx={{
                width: '100%',
                aspectRatio: '1',
                objectFit: 'cover',
                bgcolor: 'common.black',
                borderRadius: 1,
              }}
            />
            <Typography variant="body2">
              Aponte a câmera para o QR "2. Parear este aparelho" da tela "Aparelhos" do computador do caixa.
            </Typography>
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => fechar()}>Cancelar</Button>
      </DialogActions>
    </Dialog>
  );
}

function textoDaFalha(falha: Error): string {
  if (falha.name === 'NotAllowedError') return 'Permita o uso da câmera para ler o QR';
  if (falha.name === 'NotFoundError') return 'Este aparelho não tem câmera';
  return `Não foi possível abrir a câmera: ${falha.message}`;
}
