/*
 * Exercises the check screen through its buttons and dialogs, then compares three results: the
 * lines on screen, the rows of `item_comanda` and the requests the PDV simulator received. Each
 * test opens the screen anew on tab 7, whose six rows show as three lines: waters, burgers with
 * bacon, and a pizza of two flavours with a crust. The helpers follow the waiter's order of work:
 * tick a line, lower its units, pick an action, answer the dialog. The simulator's behaviour is
 * changed before the action that will call it, so a failing PDV can be met halfway through a test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  abrirConferencia,
  GARCOM,
  linha,
  linhasNaTela,
  useRestauranteComComanda,
} from '../support/conferencia_support';

// The check screen of a tab: its lines as launched, the units chosen, and what the
// waiter does with them, against a real database and the PDV simulator.

const restaurante = useRestauranteComComanda();
const { db } = restaurante;

type Aberto = Awaited<ReturnType<typeof abrirConferencia>>;

/**
 * Ordering by id keeps the rows in a fixed order, which the tests rely on when they compare by
 * position: row 1 is the water, 2 and 3 the burger and its bacon, 4 to 6 the pizza. Decimal
 * columns arrive as text, such as '2.0000'.
 */
const linhasDa = (codigo: string) =>
  db().sql(
    `SELECT id, id_produto, quantidade, sub_total, status_impressao FROM item_comanda WHERE codigo_comanda = '${codigo}' ORDER BY id`,
  );
/**
 * Each recorded request is the raw bytes of a JSON message; keeping just its `metodo`, in order of
 * arrival, shows both what the PDV was asked and in which sequence.
 */
const metodosDoPdv = () =>
  restaurante.pdv().requests.map((bytes) => JSON.parse(bytes.toString('utf8')).metodo);

/**
 * A click toggles the box, so a second call with the same name unticks the line.
 */
async function marcar({ user }: Aberto, nome: string) {
  await user.click(screen.getByRole('checkbox', { name: `Selecionar ${nome}` }));
}

/** Ticks the line and brings its units down by `menos` in its quantity control. */
async function escolher(aberto: Aberto, nome: string, menos: number) {
  // Ticking has to come first, because it brings up the quantity control and starts it at the full
  // quantity. The units chosen are therefore the line's quantity less `menos`: 4 waters with
  // `menos` 2 leaves 2 chosen.
  await marcar(aberto, nome);
  const controle = within(screen.getByRole('group', { name: `Quantidade de ${nome}` }));
  for (let i = 0; i < menos; i++) await aberto.user.click(controle.getByRole('button', { name: 'Menos' }));
}

/**
 * Both names are matched by their beginning only: the account button also carries the total, which
 * changes during a test.
 */
async function acaoDaConta({ user }: Aberto, acao: string) {
  await user.click(screen.getByRole('button', { name: /^Conta/ }));
  const folha = await screen.findByRole('dialog', { name: 'Conta da comanda 7' });
  await user.click(within(folha).getByRole('button', { name: new RegExp(`^${acao}`) }));
}

/**
 * Looking the dialog up by its title makes this a check as well as a step: a different message
 * fails here, before the button is pressed.
 */
async function responder({ user }: Aberto, titulo: string, botao: string) {
  const dialogo = await screen.findByRole('dialog', { name: titulo });
  await user.click(within(dialogo).getByRole('button', { name: botao }));
}

describe('the lines of the tab', () => {
  it.each([390, 1280])(
    'at %i wide: grouped as launched, the group bar switching colour, the total',
    async (largura) => {
      const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db(), largura });
      expect(linhasNaTela()).toEqual(['4 Água 500 ml', '2 X-Burger', '1 Pizza - Grande']);
      // The total adds up the six rows: 16 for the waters, 20 for the burgers, 4 for their bacon,
      // 25 for each half of the pizza and 9 for the crust, which gives 99.
      expect(screen.getByRole('button', { name: /^Conta/ })).toHaveTextContent('ContaR$ 99.00');
      expect(linha('2 X-Burger')).toHaveTextContent('Adicionais:Bacon');
      expect(linha('1 Pizza - Grande')).toHaveTextContent('Sabores:MussarelaCalabresa');
      // The group bar has no role or text to find it by, so it is taken as the last `aria-hidden`
      // element of the line. An ornament added after it would be measured in its place.
      const barras = ['4 Água 500 ml', '2 X-Burger', '1 Pizza - Grande'].map(
        (nome) =>
          getComputedStyle([...linha(nome).querySelectorAll('[aria-hidden]')].at(-1) as Element)
            .backgroundColor,
      );
      // The bar changes colour where the launch changes: waters and burgers share one group, and
      // the pizza starts the next.
      expect(barras[0]).toBe(barras[1]);
      expect(barras[2]).not.toBe(barras[1]);
      expect(aberto.app.navegador.profundidade).toBe(2);
    },
  );

  it('shows the units chosen of a line ticked, warns at its ends, and drops the choice when unticked', async () => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db() });
    await marcar(aberto, '4 Água 500 ml');
    const controle = within(screen.getByRole('group', { name: 'Quantidade de 4 Água 500 ml' }));
    expect(controle.getByLabelText('Quantidade escolhida')).toHaveTextContent('4');
    // The control opens at 4 of 4, so a single "Mais" already goes past the upper end.
    await aberto.user.click(controle.getByRole('button', { name: 'Mais' }));
    expect(await screen.findByText('Quantidade não pode ser maior que a quantidade do item')).toBeVisible();
    // Four taps go from 4 to 0, which is still accepted; the fifth one would go below zero and
    // brings the warning, leaving the quantity at 0.
    for (let i = 0; i < 4; i++) await aberto.user.click(controle.getByRole('button', { name: 'Menos' }));
    await aberto.user.click(controle.getByRole('button', { name: 'Menos' }));
    expect(await screen.findByText('Quantidade não pode ser negativa')).toBeVisible();
    expect(controle.getByLabelText('Quantidade escolhida')).toHaveTextContent('0');
    await marcar(aberto, '4 Água 500 ml');
    expect(screen.queryByRole('group', { name: 'Quantidade de 4 Água 500 ml' })).toBeNull();
  });

  it('shows the control of a line slid from its start, and hides it slid back, without ticking it', async () => {
    const { user } = await abrirConferencia({ platform: restaurante.platform(), db: db() });
    // One finger is pressed, moved and lifted in a single sequence. The sign of the movement is
    // what counts: 20 to 120 slides the line open, and 120 to 20 slides it back.
    const deslizar = (de: number, ate: number) =>
      user.pointer([
        { keys: '[TouchA>]', target: linha('1 Pizza - Grande'), coords: { clientX: de, clientY: 10 } },
        { pointerName: 'TouchA', coords: { clientX: ate, clientY: 10 } },
        { keys: '[/TouchA]' },
      ]);
    await deslizar(20, 120);
    expect(await screen.findByRole('group', { name: 'Quantidade de 1 Pizza - Grande' })).toBeVisible();
    await deslizar(120, 20);
    await waitFor(() =>
      expect(screen.queryByRole('group', { name: 'Quantidade de 1 Pizza - Grande' })).toBeNull(),
    );
    expect(screen.getByRole('checkbox', { name: 'Selecionar 1 Pizza - Grande' })).not.toBeChecked();
  });
});

describe('removing items', () => {
  it('removes 2 of 4 waters and 1 of 2 burgers with its bacon; the PDV prints the cancellation first', async () => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db() });
    await escolher(aberto, '4 Água 500 ml', 2);
    await escolher(aberto, '2 X-Burger', 1);
    await aberto.user.click(screen.getByRole('button', { name: 'Remover' }));
    await responder(aberto, 'Remover itens selecionados?', 'Sim');
    expect(await screen.findByText('Item removido com sucesso')).toBeVisible();
    expect(linhasNaTela()).toEqual(['2 Água 500 ml', '1 X-Burger', '1 Pizza - Grande']);
    // Two waters at 4.00 and one burger at 10.00 with its bacon at 2.00 leave the tab: 99 less 8
    // less 12 is 79.
    expect(screen.getByRole('button', { name: /^Conta/ })).toHaveTextContent('R$ 79.00');
    expect(metodosDoPdv()).toEqual(['PRINT']);
    // The rows shrink in place and keep their ids. Bacon was not ticked on its own, yet row 3
    // drops from 2 to 1 with its burger, while the pizza's rows 4 to 6 stay as they were.
    expect((await linhasDa('7')).map((row) => [row.id, row.quantidade, row.sub_total])).toEqual([
      [1, '2.0000', '8.00'],
      [2, '1.0000', '10.00'],
      [3, '1.0000', '2.00'],
      [4, '0.5000', '25.00'],
      [5, '0.5000', '25.00'],
      [6, '1.0000', '9.00'],
    ]);
  });

  it('asks once for a double tap', async () => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db() });
    await marcar(aberto, '1 Pizza - Grande');
    await aberto.user.dblClick(screen.getByRole('button', { name: 'Remover' }));
    await screen.findByRole('dialog', { name: 'Remover itens selecionados?' });
    // Counted in the app's own list of open dialogs, where a second one would show even behind the
    // first.
    expect(aberto.app.dialogos.abertos).toHaveLength(1);
  });

  it('keeps everything when the answer is "Não", and says so when the PDV did not print', async () => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db() });
    await marcar(aberto, '1 Pizza - Grande');
    await aberto.user.click(screen.getByRole('button', { name: 'Remover' }));
    await responder(aberto, 'Remover itens selecionados?', 'Não');
    // Set after the "Não", so the refused question and the failed print are tried in the same run.
    // The second "Remover" needs no new tick, which shows the selection outlived the refusal.
    restaurante.pdv().behaviour = { kind: 'reply', success: false };
    await aberto.user.click(screen.getByRole('button', { name: 'Remover' }));
    await responder(aberto, 'Remover itens selecionados?', 'Sim');
    await responder(aberto, 'Erro ao imprimir cancelamento da comanda', 'OK');
    await waitFor(() => expect(linhasNaTela()).toEqual(['4 Água 500 ml', '2 X-Burger', '1 Pizza - Grande']));
    // The pizza's three rows are left with print status 3 after the failed cancellation, and the
    // other rows keep status 1.
    expect((await linhasDa('7')).map((row) => row.status_impressao)).toEqual([1, 1, 1, 3, 3, 3]);
  });

  it('frees the tab and closes the screen once nothing is left', async () => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db() });
    await aberto.user.click(screen.getByRole('checkbox', { name: 'Selecionar todos' }));
    await aberto.user.click(screen.getByRole('button', { name: 'Remover' }));
    await responder(aberto, 'Remover itens selecionados?', 'Sim');
    expect(await screen.findByRole('heading', { name: 'Comandas da mesa' })).toBeVisible();
    expect(await linhasDa('7')).toEqual([]);
    // Once its last row is gone the tab itself is reset: closed, status 0 and without a table
    // name.
    expect(await db().sql("SELECT is_aberta, status, nome FROM comanda WHERE codigo = '7'")).toEqual([
      { is_aberta: 0, status: 0, nome: '' },
    ]);
  });
});

describe('reprint and bill', () => {
  it('reprints the selected rows and prints the bill of the whole tab', async () => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db(), usuario: GARCOM });
    await marcar(aberto, '2 X-Burger');
    await aberto.user.click(screen.getByRole('button', { name: 'Reimprimir' }));
    expect(await screen.findByText('Itens reimpressos com sucesso')).toBeVisible();
    await waitFor(() => expect(metodosDoPdv()).toEqual(['PRINT']));
    // Ticking one line reaches each row behind it: the burger and its bacon get status 2, and the
    // others keep 1.
    expect((await linhasDa('7')).map((row) => row.status_impressao)).toEqual([1, 2, 2, 1, 1, 1]);

    await acaoDaConta(aberto, 'Imprimir conferência');
    // The bill asks the PDV with a CHECK before its PRINT, while the reprint above sent a PRINT
    // alone. The selection plays no part here, as all six rows end with status 4.
    await waitFor(() => expect(metodosDoPdv()).toEqual(['PRINT', 'CHECK', 'PRINT']));
    expect((await linhasDa('7')).map((row) => row.status_impressao)).toEqual([4, 4, 4, 4, 4, 4]);
  });

  it('tells when the PDV is not open', async () => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db() });
    restaurante.pdv().behaviour = { kind: 'close' };
    await acaoDaConta(aberto, 'Imprimir conferência');
    expect(await screen.findByText('Verifique se o pdv está aberto!')).toBeVisible();
  });
});

describe('a waiter without the right adm', () => {
  // The second column tells where the action is found: 'folha' for the account sheet, null for a
  // button on the screen itself.
  it.each([
    ['Remover', null, 'Usuário não tem permissão para remover itens da comanda'],
    ['Transferir Itens', 'folha', 'Usuário não tem permissão para transferir itens'],
    ['Pagamento parcial', 'folha', 'Usuário não tem permissão para pagamento parcial'],
    ['Pagar conta', 'folha', 'Usuário não tem permissão para pagar conta'],
  ])('gets the permission message for "%s"', async (acao, folha, mensagem) => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db(), usuario: GARCOM });
    // With a line ticked, an empty selection cannot be the reason for the refusal.
    await marcar(aberto, '2 X-Burger');
    if (folha) await acaoDaConta(aberto, acao);
    else await aberto.user.click(screen.getByRole('button', { name: acao }));
    expect(await screen.findByRole('dialog', { name: mensagem })).toBeVisible();
    // The permission is checked before the PDV is contacted, so the simulator has received
    // nothing.
    expect(restaurante.pdv().requests).toEqual([]);
  });
});

describe('transferring items', () => {
  it('moves 2 of 4 waters to tab 8, which opens', async () => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db() });
    await escolher(aberto, '4 Água 500 ml', 2);
    await acaoDaConta(aberto, 'Transferir Itens');
    const destino = await screen.findByRole('dialog', { name: 'Comanda de destino' });
    await aberto.user.type(within(destino).getByRole('textbox'), '8');
    await aberto.user.click(within(destino).getByRole('button', { name: 'Ok' }));
    expect(await screen.findByText('Itens transferidos com sucesso')).toBeVisible();
    await waitFor(() => expect(linhasNaTela()).toEqual(['2 Água 500 ml', '2 X-Burger', '1 Pizza - Grande']));
    // The line is split between the tabs: 4 waters worth 16.00 become a row of 2 worth 8.00 on tab
    // 8, and row 1 stays on tab 7 with the other 2.
    expect((await linhasDa('8')).map((row) => [row.id_produto, row.quantidade, row.sub_total])).toEqual([
      [31, '2.0000', '8.00'],
    ]);
    expect((await linhasDa('7'))[0]).toMatchObject({ quantidade: '2.0000', sub_total: '8.00' });
    expect(await db().sql("SELECT is_aberta, status FROM comanda WHERE codigo = '8'")).toEqual([
      { is_aberta: 1, status: 1 },
    ]);
  });

  // A null number stands for the case without a selection, which is refused before the destination
  // is asked; the other two are refused after a number was typed.
  it.each([
    ['nothing selected', null, 'Selecione itens para transferir!'],
    ['its own number', '7', 'Comanda de origem e destino são iguais!'],
    ['a tab that does not exist', '99', 'Comanda destino não encontrada!'],
  ])('refuses %s', async (_caso, numero, mensagem) => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db() });
    if (numero) await marcar(aberto, '2 X-Burger');
    await acaoDaConta(aberto, 'Transferir Itens');
    if (numero) {
      const destino = await screen.findByRole('dialog', { name: 'Comanda de destino' });
      await aberto.user.type(within(destino).getByRole('textbox'), numero);
      await aberto.user.click(within(destino).getByRole('button', { name: 'Ok' }));
    }
    expect(await screen.findByText(mensagem)).toBeVisible();
    // All six ids are still on tab 7, so a refused transfer moved no row.
    expect((await linhasDa('7')).map((row) => row.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
