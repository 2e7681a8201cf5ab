import QrCode2Icon from '@mui/icons-material/QrCode2';
import { Box, Card, IconButton } from '@mui/material';
import { platform } from '../../../platform/platform';
import { useApp } from '../../utils/app_context';
import { RvTextField } from '../../utils/widgets_ravelo/rv_text_field';
import type { TextController } from '../../utils/widgets_ravelo/text_controller';
import { parearPeloQr } from './parear_pelo_qr';

/** The server address field with, beside it, the QR icon that pairs the device by the camera. */
export function CampoServidor({ controller, label }: { controller: TextController; label: string }) {
  const app = useApp();
  const podeParear = platform().pairing !== undefined;
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>
      <Box sx={{ flex: 1 }}>
        <RvTextField controller={controller} label={label} />
      </Box>
      <Card elevation={5} sx={{ borderRadius: '7px', display: 'grid', placeItems: 'center' }}>
        {podeParear ? (
          <IconButton
            aria-label="Ler QR de pareamento"
            onClick={() => void parearPeloQr(app)}
            sx={{ px: 1.5 }}
          >
            <QrCode2Icon fontSize="large" />
          </IconButton>
        ) : (
          <QrCode2Icon fontSize="large" aria-hidden sx={{ mx: 1.5 }} />
        )}
      </Card>
    </Box>
  );
}
