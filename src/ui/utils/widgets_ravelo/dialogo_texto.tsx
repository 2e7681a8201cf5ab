import {
  Box,
  Button,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
} from '@mui/material';
import { useId, useState } from 'react';
import type { App } from '../app_context';

/** A value offered beside the field: a tap puts its text in the field. */
export interface SugestaoTexto {
  rotulo: string;
  texto: string;
}

export interface PerguntaTexto {
  titulo: string;
  /** The field's label, when it has one. */
  rotulo?: string;
  /** The text shown in the empty field. */
  dica?: string;
  inicial?: string;
  /** The keyboard to offer: digits, or digits with a decimal point. */
  teclado: 'numeric' | 'decimal';
  /** The button that gives the typed text. */
  botao: string;
  sugestoes?: readonly SugestaoTexto[];
  /** Whether the typed text can be given; otherwise the dialog stays, with `erro` under the field. */
  aceita?: (texto: string) => boolean;
  /** Said under the field for a text refused: always the same, or as the text refused calls for (none when undefined). */
  erro?: string | ((texto: string) => string | undefined);
}

/** Asks for one text: the text given, or undefined for "Cancelar" or a dismissed dialog. */
export function perguntarTexto(app: App, pergunta: PerguntaTexto): Promise<string | undefined> {
  return app.dialogos.abrir<string>((fechar) => <DialogoTexto {...pergunta} fechar={fechar} />);
}

function DialogoTexto({
  titulo,
  rotulo,
  dica,
  inicial = '',
  teclado,
  botao,
  sugestoes = [],
  aceita = () => true,
  erro,
  fechar,
}: PerguntaTexto & { fechar: (texto?: string) => void }) {
  const idTitulo = useId();
  const [texto, setTexto] = useState(inicial);
  const [recusado, setRecusado] = useState(false);
  const mensagem = recusado ? (typeof erro === 'function' ? erro(texto) : erro) : undefined;
  const dar = () => {
    if (aceita(texto)) fechar(texto);
    else setRecusado(true);
  };
  return (
    <Dialog open onClose={() => fechar()} aria-labelledby={idTitulo} fullWidth maxWidth="xs">
      <DialogTitle id={idTitulo}>{titulo}</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          onSubmit={(evento) => {
            evento.preventDefault();
            dar();
          }}
          sx={{ pt: 1 }}
        >
          <TextField
            autoFocus
            fullWidth
            label={rotulo}
            placeholder={dica}
            value={texto}
            error={Boolean(mensagem)}
            helperText={mensagem}
            onChange={(evento) => {
              setTexto(evento.target.value);
              setRecusado(false);
            }}
            slotProps={{ htmlInput: { inputMode: teclado, 'aria-label': rotulo ?? dica ?? titulo } }}
          />
        </Box>
        {sugestoes.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pt: 2 }}>
            {sugestoes.map((sugestao) => (
              <Chip key={sugestao.rotulo} label={sugestao.rotulo} onClick={() => setTexto(sugestao.texto)} />
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => fechar()}>Cancelar</Button>
        <Button variant="contained" onClick={dar}>
          {botao}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
