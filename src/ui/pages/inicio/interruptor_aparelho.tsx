import { FormControlLabel, Switch } from '@mui/material';
import { useEffect, useState } from 'react';
import { getConfigMemoriaFlag, setConfigMemoriaFlag } from '../../../server/bll/globais/config';

/** MUI's switch made 48 pixels high, the least a finger needs, with its track and thumb as they are. */
const ALVO_DE_TOQUE = { height: 48, py: '17px', '& .MuiSwitch-switchBase': { py: '14px' } } as const;

interface InterruptorAparelhoProps {
  /** The device setting it turns on and off. */
  chave: string;
  padrao: boolean;
  rotulo: string;
}

/** A yes/no setting of this device, stored as soon as it is switched. */
export function InterruptorAparelho({ chave, padrao, rotulo }: InterruptorAparelhoProps) {
  const [ligado, setLigado] = useState<boolean | null>(null);
  useEffect(() => {
    void getConfigMemoriaFlag(chave, padrao).then(setLigado);
  }, [chave, padrao]);
  return (
    <FormControlLabel
      label={rotulo}
      disabled={ligado === null}
      control={
        <Switch
          sx={ALVO_DE_TOQUE}
          checked={ligado ?? padrao}
          onChange={(_evento, valor) => {
            setLigado(valor);
            void setConfigMemoriaFlag(chave, valor);
          }}
        />
      }
    />
  );
}
