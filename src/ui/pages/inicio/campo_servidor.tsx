import QrCode2Icon from '@mui/icons-material/QrCode2';
import { Box, Card } from '@mui/material';
import { RvTextField } from '../../utils/widgets_ravelo/rv_text_field';
import type { TextController } from '../../utils/widgets_ravelo/text_controller';

/** The server address field with the QR-code mark beside it (reading codes is still to come). */
export function CampoServidor({ controller, label }: { controller: TextController; label: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>
      <Box sx={{ flex: 1 }}>
        <RvTextField controller={controller} label={label} />
      </Box>
      <Card elevation={5} sx={{ borderRadius: '7px', display: 'grid', placeItems: 'center', px: 1.5 }}>
        <QrCode2Icon fontSize="large" aria-hidden />
      </Card>
    </Box>
  );
}
