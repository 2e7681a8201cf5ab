import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decodeBridgeMessage } from '../../src/platform/bridge_codec';
import { BRIDGE_PATH } from '../../src/platform/bridge_protocol';
import {
  abrirTelaCozinha,
  capturar,
  entrarComo,
  pausaDeGente,
  reiniciarDemo,
  titulosDosCartoes,
  useDemoNoNavegador,
} from '../support/demo_no_navegador';

// A waiter's launch on the demo restaurant while the host's link to the data server
// (a TCP proxy) goes down right after the launch's commit reached the server: the
// waiter is told it failed, sends the same cart again once the link is back (on the
// same screen, or after a reload of the page), and the tab holds the launch once,
// open, on the kitchen display.
const TAMANHOS = {
  celular: { width: 390, height: 844 },
  tablet: { width: 1280, height: 800 },
};

const demo = useDemoNoNavegador({ bancoAtrasDeProxy: true });

interface PedidoDaPonte {
  method?: string;
  params?: { handle?: unknown; sql?: string };
}

/**
 * Watches what the page asks the host: at the commit of a launch (the transaction that
 * inserted the tab's rows), `aoCommit` runs before the commit goes on to the host.
 */
async function vigiarCommitDoLancamento(context: BrowserContext, aoCommit: () => void): Promise<void> {
  await context.routeWebSocket(
    (url) => url.pathname === BRIDGE_PATH,
    (pagina) => {
      const host = pagina.connectToServer();
      let conexaoDoLancamento: unknown;
      pagina.onMessage((mensagem) => {
        const { method, params } = decodeBridgeMessage(String(mensagem)) as PedidoDaPonte;
        const sql = method === 'mysql.query' ? (params?.sql ?? '') : '';
        if (sql.startsWith('INSERT INTO `item_comanda`')) conexaoDoLancamento = params?.handle;
        else if (sql === 'commit' && params?.handle === conexaoDoLancamento) aoCommit();
        host.send(mensagem);
      });
    },
  );
}

/** The rows of tab 2, and whether the tab is open. */
const comanda2 = () =>
  demo().db.sql(
    "SELECT (SELECT GROUP_CONCAT(id_produto, ':', quantidade) FROM item_comanda WHERE codigo_comanda = '2') AS linhas, is_aberta FROM comanda WHERE codigo = '2'",
  );

const enviar = (page: Page) => page.getByRole('button', { name: 'Enviar pedido R$ 48.00' });

describe.each(Object.keys(TAMANHOS) as (keyof typeof TAMANHOS)[])('on a %s', (tamanho) => {
  it('a launch whose commit answer is lost is told as failed, sent again, and on the tab once', async () => {
    await reiniciarDemo(demo());
    const banco = demo().banco!;
    const nome = (passo: string) => `lancamento-sem-banco-${tamanho}-${passo}`;
    let cortado: Promise<void> | undefined;
    const { context, page } = await entrarComo(
      demo(),
      'garcom',
      { viewport: TAMANHOS[tamanho], hasTouch: true, isMobile: tamanho === 'celular' },
      (contexto) =>
        vigiarCommitDoLancamento(contexto, () => {
          cortado ??= banco.cortarNaProximaResposta();
        }),
    );
    await page.getByRole('button', { name: /^Mesa/ }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Mesa 2, Livre' }).click();
    await pausaDeGente(page);
    await page.getByRole('button', { name: 'Comanda 2', exact: true }).click();
    await page.getByRole('button', { name: 'LANCHES', exact: true }).click();
    const xSalada = page.getByRole('list', { name: 'Produtos' }).getByRole('button', { name: 'X-Salada' });
    await xSalada.click();
    await xSalada.click();
    if (tamanho === 'celular') {
      await pausaDeGente(page);
      await page.getByRole('button', { name: 'Carrinho, 2 itens' }).click();
      await pausaDeGente(page);
    }

    await enviar(page).click();
    await page.getByText('Falha ao enviar pedido!').waitFor({ timeout: 30_000 });
    await cortado;
    // The commit went through: the rows are on the tab, though the waiter could not be told.
    expect(await comanda2()).toEqual([{ linhas: '202:2.0000', is_aberta: 1 }]);
    await capturar(page, nome('falhou'));

    await banco.up();
    if (tamanho === 'tablet') {
      // The page reloads: the session and the kept cart, with its key, come back.
      await page.reload();
      await enviar(page).waitFor({ timeout: 20_000 });
    }
    await pausaDeGente(page);
    await enviar(page).click();
    await page.getByText('Pedido enviado com sucesso!').waitFor({ timeout: 20_000 });
    await capturar(page, nome('enviado'));
    expect(await comanda2()).toEqual([{ linhas: '202:2.0000', is_aberta: 1 }]);

    // Printed, the items went to production: the kitchen display shows the tab.
    const cozinha = await abrirTelaCozinha(demo(), TAMANHOS[tamanho]);
    await expect.poll(() => titulosDosCartoes(cozinha), { timeout: 15_000 }).toContain('Mesa 2');
    await cozinha.getByRole('article', { name: 'Mesa 2' }).scrollIntoViewIfNeeded();
    await capturar(cozinha, nome('cozinha'));
    await cozinha.context().close();
    await context.close();
  }, 120_000);
});
