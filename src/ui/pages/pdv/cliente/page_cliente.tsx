import ChecklistIcon from '@mui/icons-material/Checklist';
import DeleteIcon from '@mui/icons-material/Delete';
import { Box, Fab } from '@mui/material';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { CAMPOS_TEXTO } from '../../../../server/bll/models/campos_texto';
import { useApp } from '../../../utils/app_context';
import { useLigacao } from '../../../utils/use_ligacao';
import { useNotifier } from '../../../utils/use_notifier';
import { Button } from '../../../utils/widgets_ravelo/button';
import { RvTextField } from '../../../utils/widgets_ravelo/rv_text_field';
import { TelaFormulario } from '../tela_formulario';
import { type CLIENTE_SALVO, EstadoCliente } from './estado_cliente';

interface PageClienteProps {
  /** Closes the screen once the customer is saved and attached to the cart. */
  fechar: (resultado: typeof CLIENTE_SALVO) => void;
}

/**
 * The customer of a delivery sale: found by phone (or the one already on the cart),
 * or typed in as a new one after a lookup, with the fee of the neighbourhood.
 */
export function PageCliente({ fechar }: PageClienteProps) {
  const app = useApp();
  const estado = useMemo(() => new EstadoCliente(app, fechar), [app, fechar]);
  const { campos, editando, salvando } = useNotifier(estado);
  const { semConexao } = useLigacao();
  const iniciado = useRef(false);

  useEffect(() => {
    if (iniciado.current) return;
    iniciado.current = true;
    void estado.localizarCliente();
  }, [estado]);

  return (
    <TelaFormulario
      titulo="Cadastro Cliente"
      acoes={
        <>
          <Fab color="error" aria-label="Remover cliente" onClick={() => void estado.removerCliente()}>
            <DeleteIcon />
          </Fab>
          <Fab
            color="primary"
            aria-label="Salvar cliente"
            disabled={salvando || semConexao}
            onClick={() => void estado.salvarCliente()}
          >
            <ChecklistIcon />
          </Fab>
        </>
      }
    >
      <Box
        component="form"
        aria-label="Localizar cliente pelo telefone"
        onSubmit={(evento) => {
          evento.preventDefault();
          void estado.localizarCliente();
        }}
        sx={LINHA}
      >
        <Campo>
          <RvTextField
            controller={campos.fone}
            label="Fone"
            digitsOnly
            autoComplete="off"
            limite={CAMPOS_TEXTO.fone.limite}
          />
        </Campo>
        <Button
          selecionado
          label="Localizar"
          aria-label="Localizar cliente"
          onPressed={() => void estado.localizarCliente()}
        />
      </Box>
      {ENDERECO.map(({ campo, ...props }) => (
        <RvTextField
          key={campo}
          controller={campos[campo]}
          enabled={editando}
          autoComplete="off"
          {...props}
        />
      ))}
      <Box sx={LINHA}>
        <Campo>
          <RvTextField controller={campos.taxa} label="Taxa" readOnly />
        </Campo>
        <Button
          selecionado={false}
          label="Localizar"
          aria-label="Localizar taxa"
          onPressed={() => void estado.localizarTaxa()}
        />
      </Box>
      <RvTextField
        controller={campos.obs}
        label="Obs"
        autoComplete="off"
        limite={CAMPOS_TEXTO.obsCliente.limite}
      />
    </TelaFormulario>
  );
}

function Campo({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>;
}

const LINHA = { display: 'flex', alignItems: 'center', gap: 1 } as const;

/** The fields typed only once a lookup has ended, in order, each with its column's size. */
const ENDERECO = [
  { campo: 'nome', label: 'Nome', limite: CAMPOS_TEXTO.nomeCliente.limite },
  { campo: 'rua', label: 'Rua/Av', limite: CAMPOS_TEXTO.rua.limite },
  { campo: 'numero', label: 'Nº', limite: CAMPOS_TEXTO.numero.limite, digitsOnly: true },
  { campo: 'bairro', label: 'Bairro', limite: CAMPOS_TEXTO.bairro.limite },
] as const;
