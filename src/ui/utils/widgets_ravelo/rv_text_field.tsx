import { Card, FormControl, FormHelperText, Input, InputLabel } from '@mui/material';
import { useId, useRef } from 'react';
import { useNotifier } from '../use_notifier';
import type { TextController } from './text_controller';

interface RvTextFieldProps {
  controller: TextController;
  label: string;
  /** Hides the characters (passwords). */
  obscure?: boolean;
  /** Numeric keyboard, and nothing but the digits 0 to 9 is accepted. */
  digitsOnly?: boolean;
  enabled?: boolean;
  /** Shown at full contrast but never typed into: a value the screen works out. */
  readOnly?: boolean;
  textSize?: number;
  /** What the browser may fill in, such as "username" or "current-password". */
  autoComplete?: string;
  /** A validation message, shown under the typed text and naming the field invalid. */
  erro?: string;
  /** The most characters the field takes (its column's size): typing stops there. */
  limite?: number;
}

/**
 * A labelled, borderless text field on a card; a tap anywhere on the card types into it.
 * Built from the input's parts rather than MUI's TextField, which brings the select and
 * its menus into the first screen's download.
 */
export function RvTextField({
  controller,
  label,
  obscure = false,
  digitsOnly = false,
  enabled = true,
  readOnly = false,
  textSize = 20,
  autoComplete,
  erro,
  limite,
}: RvTextFieldProps) {
  const { text } = useNotifier(controller);
  const entrada = useRef<HTMLInputElement>(null);
  const id = useId();
  const ajuda = `${id}-ajuda`;
  return (
    <Card elevation={5} onClick={() => entrada.current?.focus()} sx={CARTAO}>
      <FormControl variant="standard" fullWidth disabled={!enabled} error={Boolean(erro)}>
        <InputLabel htmlFor={id} sx={ROTULO}>
          {label}
        </InputLabel>
        <Input
          id={id}
          inputRef={entrada}
          value={text}
          type={obscure ? 'password' : 'text'}
          autoComplete={autoComplete}
          disableUnderline
          readOnly={readOnly}
          sx={{ fontSize: textSize, ...SEM_ANEL_PROPRIO }}
          onChange={(evento) => {
            controller.text = digitsOnly ? evento.target.value.replace(/[^0-9]/g, '') : evento.target.value;
          }}
          slotProps={{
            input: {
              'aria-describedby': erro ? ajuda : undefined,
              maxLength: limite,
              ...(digitsOnly ? { inputMode: 'numeric', pattern: '[0-9]*' } : {}),
            },
          }}
        />
        {erro && <FormHelperText id={ajuda}>{erro}</FormHelperText>}
      </FormControl>
    </Card>
  );
}

/** The card is the field: it takes the pointer of a text field and shows a ring while it has the focus. */
const CARTAO = {
  borderRadius: '7px',
  px: 1.5,
  py: '15px',
  cursor: 'text',
  '&:focus-within': {
    outline: '2px solid',
    outlineColor: 'text.primary',
    outlineOffset: '2px',
  },
} as const;

/** The card's ring stands for the field's: the input inside draws none of its own. */
const SEM_ANEL_PROPRIO = { '&.Mui-focused': { outline: 'none' } } as const;

/** The label keeps the on-surface colour, also while the field has the focus. */
const ROTULO = {
  color: 'text.primary',
  fontSize: 18,
  lineHeight: 1,
  '&.Mui-focused': { color: 'text.primary' },
};
