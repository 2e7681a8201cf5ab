import { Box } from '@mui/material';
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';

/** `texto` as a QR code to read with a phone's camera, drawn as an SVG image. */
export function ImagemQr({ texto, descricao }: { texto: string; descricao: string }) {
  const [svg, setSvg] = useState<string>();
  useEffect(() => {
    let atual = true;
    void QRCode.toString(texto, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' }).then((gerado) => {
      if (atual) setSvg(gerado);
    });
    return () => {
      atual = false;
    };
  }, [texto]);
  return (
    <Box
      component="img"
      alt={descricao}
      src={svg && `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`}
      sx={{ width: 220, height: 220, bgcolor: 'common.white', borderRadius: 1, alignSelf: 'center' }}
    />
  );
}
