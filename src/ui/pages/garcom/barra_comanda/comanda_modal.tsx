import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useId, useState } from 'react';
import { sessao } from '../../../../server/bll/globais/sessao';
import { CAMPOS_TEXTO, motivoRecusaTexto } from '../../../../server/bll/models/campos_texto';
import type { Comanda } from '../../../../server/framework/entity/comanda';
import { integerFromText } from '../../../../server/framework/entity/conversion_rules';
import type { App } from '../../../utils/app_context';
import { useLigacao } from '../../../utils/use_ligacao';
import { RvTextField } from '../../../utils/widgets_ravelo/rv_text_field';
import { TextController } from '../../../utils/widgets_ravelo/text_controller';

/** What the tab-details dialog answers when confirmed. */
export interface RespostaComandaModal {
  cliente: string;
  qtd_pessoas: number;
  mesa: string;
}

interface Erros {
  nome?: string;
  mesa?: string;
  pessoas?: string;
}

/**
 * Shows the tab-details dialog for the tab and waits: the answer once confirmed,
 * undefined when dismissed. Nothing is stored here.
 */
export function mostrarComandaModal(app: App, comanda: Comanda): Promise<RespostaComandaModal | undefined> {
  return app.dialogos.abrir<RespostaComandaModal>((fechar) => (
    <ComandaModal comanda={comanda} fechar={fechar} />
  ));
}

/** A controller holding `texto` from the start. */
function campo(texto: string): TextController {
  const controller = new TextController();
  controller.text = texto;
  return controller;
}

/** The largest number of people the tab's column holds (a signed 32-bit INT). */
const MAX_PESSOAS = 2_147_483_647;

/** The number of people typed, when it is a whole number from 1 to what the column holds. */
function lerPessoas(texto: string): number | null {
  const numero = integerFromText(texto);
  return numero !== null && numero >= 1 && numero <= MAX_PESSOAS ? numero : null;
}

function validar(nome: string, mesa: string, pessoas: string): Erros {
  const erros: Erros = {};
  const nomeRecusado = motivoRecusaTexto(CAMPOS_TEXTO.clienteComanda, nome);
  const mesaRecusada = motivoRecusaTexto(CAMPOS_TEXTO.mesa, mesa);
  if (sessao.usaNomeComanda && nome.trim() === '') erros.nome = 'O nome do cliente é obrigatório';
  else if (nomeRecusado) erros.nome = nomeRecusado;
  if (mesaRecusada) erros.mesa = mesaRecusada;
  if (lerPessoas(pessoas) === null) erros.pessoas = 'Digite um número válido';
  return erros;
}

interface ComandaModalProps {
  comanda: Comanda;
  fechar: (resposta?: RespostaComandaModal) => void;
}

/**
 * "Preencher Comanda": the customer, the table and the number of people of the
 * tab. With fixed tabs the table follows from the tab's number, so it is shown
 * but cannot be typed into.
 */
export function ComandaModal({ comanda, fechar }: ComandaModalProps) {
  const idTitulo = useId();
  const { semConexao } = useLigacao();
  const [campos] = useState(() => ({
    nome: campo(comanda.cliente ?? ''),
    mesa: campo(comanda.nome ?? ''),
    pessoas: campo(String(comanda.qtd_pessoas)),
  }));
  const [erros, setErros] = useState<Erros>({});
  const mesaFixa = sessao.usaMesa && sessao.usaComandasFixas;

  const confirmar = () => {
    const nome = campos.nome.text;
    const encontrados = validar(nome, campos.mesa.text, campos.pessoas.text);
    setErros(encontrados);
    if (encontrados.nome || encontrados.mesa || encontrados.pessoas) return;
    fechar({
      cliente: nome === '' ? 'Cliente' : nome,
      qtd_pessoas: lerPessoas(campos.pessoas.text) ?? 1,
      mesa: campos.mesa.text,
    });
  };

  return (
    <Dialog open onClose={() => fechar()} aria-labelledby={idTitulo} fullWidth maxWidth="xs" scroll="paper">
      <DialogTitle id={idTitulo}>Preencher Comanda</DialogTitle>
      <DialogContent dividers>
        <Box
          component="form"
          noValidate
          onSubmit={(evento) => {
            evento.preventDefault();
            confirmar();
          }}
          sx={{ display: 'grid', gap: 2, py: 1 }}
        >
          <RvTextField
            controller={campos.nome}
            label="Nome"
            autoComplete="off"
            erro={erros.nome}
            limite={CAMPOS_TEXTO.clienteComanda.limite}
          />
          <RvTextField
            controller={campos.mesa}
            label="Mesa"
            autoComplete="off"
            readOnly={mesaFixa}
            erro={erros.mesa}
            limite={CAMPOS_TEXTO.mesa.limite}
          />
          <RvTextField
            controller={campos.pessoas}
            label="Pessoas"
            digitsOnly
            autoComplete="off"
            erro={erros.pessoas}
          />
          {/* Enter in any field confirms, as the button does. */}
          <input type="submit" hidden />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" disabled={semConexao} onClick={confirmar}>
          Confirmar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
