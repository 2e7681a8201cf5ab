import type { BrowserContext, Locator, Page } from 'playwright-core';
import { beforeAll, describe, it } from 'vitest';
import { achadosGraves, alvosPequenos, focosSemAnel, parado } from '../support/acessibilidade';
import {
  conferirComanda,
  pausaDeGente,
  reiniciarDemo,
  tocarNoLugar,
  useDemoNoNavegador,
} from '../support/demo_no_navegador';

// Every screen of the demo restaurant, walked in the order a day uses them, on a
// phone and a tablet, in both themes: at each screen axe finds nothing serious or
// critical, every control the keyboard reaches shows its focus as a ring, and
// every control is a target of at least 48 × 48 px.
const TAMANHOS = {
  celular: { width: 390, height: 844 },
  tablet: { width: 1280, height: 800 },
};
const TEMAS = ['escuro', 'claro'] as const;

const demo = useDemoNoNavegador();

interface Passeio {
  context: BrowserContext;
  /** The browser tab of the walk: a new start of the app opens another. */
  page: Page;
  claro: boolean;
  largo: boolean;
}

const botao = (onde: Page | Locator, nome: string | RegExp) =>
  onde.getByRole('button', { name: nome, exact: true });
const dialogo = (page: Page, nome: string) => page.getByRole('dialog', { name: nome });

/** The login screen of a fresh start, in the theme of the walk. */
async function abrirLogin({ page, claro }: Passeio) {
  await page.goto(demo().host.url);
  await botao(page, 'Entrar').waitFor({ timeout: 20_000 });
  if (claro) await botao(page, 'Mudar tema').click();
}

/** Logs in as the administrator, and waits for the first screen. */
async function entrar(page: Page, primeiraTela = 'Selecionar Módulo') {
  await page.getByLabel('Login', { exact: true }).fill('admin');
  await page.getByLabel('Senha', { exact: true }).fill('1234');
  await botao(page, 'Entrar').click();
  await page.getByRole('heading', { name: primeiraTela }).waitFor({ timeout: 10_000 });
}

/** The drawer, and one of its entries; its button may stand where a back arrow was just tapped. */
async function abrirMenu(page: Page, entrada?: string) {
  await tocarNoLugar(botao(page, 'Abrir menu'));
  await page.getByRole('navigation', { name: 'Menu' }).waitFor();
  if (entrada) await botao(page, entrada).click();
}

/** The counter sale's cart (one Coca-Cola) sent: the screen it opens, the customer's or the payment. */
async function enviarVenda({ page, largo }: Passeio, proximaTela: string) {
  if (!largo) await botao(page, 'Carrinho, 1 item').click();
  await tocarNoLugar(botao(page, 'Enviar pedido R$ 14.00'));
  await page.getByRole('heading', { name: proximaTela }).waitFor({ timeout: 10_000 });
}

/** Back from the screen the cart opened to the counter sale; on a phone, through the cart. */
async function voltarAVenda({ page, largo }: Passeio) {
  await botao(page, 'Voltar').click();
  // The cart's own back arrow comes where the last one was.
  if (!largo) await tocarNoLugar(botao(page, 'Voltar'));
}

/** Where the pointer rests while a screen is audited. */
interface Ponto {
  x: number;
  y: number;
}

const aviso = (page: Page, texto: string) => page.getByRole('alert').filter({ hasText: texto });

async function meio(alvo: Locator): Promise<Ponto> {
  const caixa = await alvo.boundingBox();
  if (!caixa) throw new Error(`${alvo} is off the screen`);
  return { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 };
}

type Estado = [
  nome: string,
  chegar: (passeio: Passeio) => Promise<void>,
  /** Where the pointer rests while the state is audited; away from every control if not said. */
  apontar?: (page: Page) => Promise<Ponto>,
];

/** Each screen state in the order of the walk, with the way there from the one before. */
const ESTADOS: Estado[] = [
  ['login', abrirLogin],
  [
    'settings',
    async ({ page }) => {
      await botao(page, 'Configurações').click();
      await page.getByRole('heading', { name: 'Configurações' }).waitFor();
    },
  ],
  [
    'module choice',
    async ({ page }) => {
      await botao(page, 'Voltar').click();
      await entrar(page);
    },
  ],
  ['drawer', ({ page }) => abrirMenu(page)],
  [
    'Pedidos a Entregar',
    async ({ page }) => {
      await botao(page, 'Pedidos a Entregar').click();
      await page.getByRole('list', { name: 'Pedidos' }).waitFor({ timeout: 10_000 });
    },
  ],
  [
    'tables',
    async ({ page }) => {
      // Back one step: the module screen, whose Mesas stands where the drawer's entry was tapped.
      await page.goBack();
      await tocarNoLugar(botao(page, /^Mesa/));
      await botao(page, 'Mesa 3, Produção').waitFor({ timeout: 10_000 });
    },
  ],
  [
    'tabs',
    async ({ page }) => {
      await botao(page, 'Mesa 3, Produção').click();
      await botao(page, 'Comanda 4').waitFor({ timeout: 10_000 });
    },
  ],
  [
    'check',
    async ({ page }) => {
      await conferirComanda(page, '4');
      await page.getByRole('checkbox', { name: 'Selecionar 1 Pizza - Grande' }).check();
    },
  ],
  [
    'notice',
    async ({ page }) => {
      await botao(page, 'Reimprimir').click();
      await aviso(page, 'Itens reimpressos com sucesso').waitFor({ timeout: 10_000 });
    },
    // Under the pointer the notice stays, as long as the audit takes.
    (page) => meio(aviso(page, 'Itens reimpressos com sucesso')),
  ],
  [
    'actions sheet',
    async ({ page }) => {
      await page.getByRole('button', { name: /^Conta/ }).click();
      await dialogo(page, 'Conta da comanda 4').waitFor();
    },
  ],
  [
    'payment',
    async ({ page }) => {
      await tocarNoLugar(dialogo(page, 'Conta da comanda 4').getByRole('button', { name: /^Pagar conta/ }));
      await tocarNoLugar(dialogo(page, 'Pagamento').getByRole('button', { name: 'Dinheiro' }));
    },
  ],
  [
    'Editar Valor',
    async ({ page }) => {
      await dialogo(page, 'Pagamento')
        .getByRole('button', { name: /^Editar valor de Dinheiro/ })
        .click();
      await dialogo(page, 'Editar Valor').waitFor();
    },
  ],
  [
    'sale',
    async ({ page }) => {
      await dialogo(page, 'Editar Valor').getByRole('button', { name: 'Cancelar' }).click();
      await dialogo(page, 'Pagamento').getByRole('button', { name: 'Cancelar' }).click();
      await dialogo(page, 'Pagamento').waitFor({ state: 'detached' });
      await botao(page, 'Voltar').click();
      await botao(page, 'Comanda 2').click();
      await page.getByRole('heading', { name: /^Mesa 3, Comanda 2/ }).waitFor();
    },
  ],
  [
    'open price',
    async ({ page }) => {
      await botao(page, 'PRATOS').click();
      await page
        .getByRole('list', { name: 'Produtos' })
        .getByRole('button', { name: 'Prato do Dia' })
        .click();
      await dialogo(page, 'Informar Preço').waitFor();
    },
  ],
  [
    'pizza flavours',
    async ({ page }) => {
      await dialogo(page, 'Informar Preço').getByRole('button', { name: 'Cancelar' }).click();
      await botao(page, 'PIZZAS').click();
      await botao(page, 'Grande').click();
      await page.getByRole('list', { name: 'Produtos do tamanho' }).waitFor();
      await pausaDeGente(page);
      await page.getByRole('radio', { name: '2 sabores' }).check();
    },
  ],
  [
    'additions',
    async ({ page }) => {
      const sabores = page.getByRole('list', { name: 'Produtos do tamanho' });
      for (const sabor of ['Mussarela', 'Calabresa']) await botao(sabores, sabor).click();
      await page.getByRole('group', { name: 'Adicionais' }).waitFor();
    },
  ],
  [
    'cart',
    async ({ page, largo }) => {
      await botao(page, 'Lançar').click();
      // The dish of the day is in it too, at 0: its price was not typed.
      // On a phone the cart's button comes where Lançar was.
      if (!largo) await tocarNoLugar(botao(page, 'Carrinho, 2 itens'));
      await page.getByRole('list', { name: 'Itens do carrinho' }).waitFor();
    },
  ],
  [
    'kept session',
    async ({ page, largo }) => {
      // A reload comes back to the tab's sale screen with its cart.
      await page.reload();
      await page.getByRole('heading', { name: /^Mesa 3, Comanda 2/ }).waitFor({ timeout: 20_000 });
      const carrinho = largo
        ? page.getByRole('list', { name: 'Itens do carrinho' })
        : botao(page, 'Carrinho, 2 itens');
      await carrinho.waitFor({ timeout: 10_000 });
    },
  ],
  [
    'counter sale',
    async (passeio) => {
      // A new start of the app in a new browser tab, which keeps no session: the cart of the tab is left behind.
      await passeio.page.close();
      passeio.page = await passeio.context.newPage();
      await abrirLogin(passeio);
      await entrar(passeio.page);
      await botao(passeio.page, /^PDV/).click();
      await passeio.page.getByRole('group', { name: 'Tipo de venda' }).waitFor({ timeout: 10_000 });
    },
  ],
  [
    'counter type',
    async ({ page }) => {
      await botao(page, 'Entrega').click();
      await page
        .getByRole('navigation', { name: 'Categorias' })
        .getByRole('button', { name: 'BEBIDAS' })
        .click();
      await page
        .getByRole('button', { name: /Coca-Cola 2 L/ })
        .first()
        .click();
    },
  ],
  ['customer', (passeio) => enviarVenda(passeio, 'Cadastro Cliente')],
  [
    'counter payment',
    async (passeio) => {
      await voltarAVenda(passeio);
      await botao(passeio.page, 'Local').click();
      await enviarVenda(passeio, 'Pagamento');
    },
  ],
  [
    'monitor',
    async (passeio) => {
      const { page } = passeio;
      await voltarAVenda(passeio);
      // The counter sale's back arrow comes where the last one was.
      await tocarNoLugar(botao(page, 'Voltar'));
      await botao(page, /^Monitor/).click();
      await page.getByRole('list', { name: 'Pedidos' }).waitFor({ timeout: 10_000 });
    },
  ],
  [
    'pickup dispatch',
    async ({ page }) => {
      await botao(page, 'Pedido #111 - Retira').click();
      await dialogo(page, 'Pedido #111 - Retira').waitFor();
    },
  ],
  [
    'delivery dispatch',
    async ({ page }) => {
      await dialogo(page, 'Pedido #111 - Retira').getByRole('button', { name: 'Cancelar' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await botao(page, 'Pedido #112 - Entrega').click();
      const entrega = dialogo(page, 'Pedido #112 - Entrega');
      await entrega
        .getByRole('combobox', { name: 'Selecione um entregador' })
        .filter({ hasText: 'João Pedro' })
        .waitFor();
    },
  ],
  [
    'kitchen',
    async ({ page }) => {
      await dialogo(page, 'Pedido #112 - Entrega').getByRole('button', { name: 'Cancelar' }).click();
      await botao(page, 'Voltar').click();
      await abrirMenu(page, 'Configurações');
      await page.getByRole('switch', { name: 'Este aparelho é a tela da cozinha' }).check();
      await botao(page, 'Voltar').click();
      await abrirMenu(page, 'Sair');
      await entrar(page, 'Pedidos Cozinha');
      await page.getByRole('list', { name: 'Pedidos' }).waitFor({ timeout: 10_000 });
    },
  ],
];

/** Every width with every theme, walked at the same time in one browser. */
const PASSEIOS = (Object.keys(TAMANHOS) as (keyof typeof TAMANHOS)[]).flatMap((tamanho) =>
  TEMAS.map((tema): [keyof typeof TAMANHOS, (typeof TEMAS)[number]] => [tamanho, tema]),
);

beforeAll(() => reiniciarDemo(demo()));

describe('the whole app', () => {
  it.concurrent.for(PASSEIOS)(
    'on a %s in the %s theme: every screen passes axe, shows the focus of every control, has 48 px targets',
    { timeout: 240_000 },
    async ([tamanho, tema], { expect }) => {
      const context = await demo().browser.newContext({ viewport: TAMANHOS[tamanho], locale: 'pt-BR' });
      const passeio = {
        context,
        page: await context.newPage(),
        claro: tema === 'claro',
        largo: tamanho === 'tablet',
      };
      const achados: Record<string, string[]> = {};
      const focos: Record<string, string[]> = {};
      const alvos: Record<string, string[]> = {};
      for (const [estado, chegar, apontar] of ESTADOS) {
        await chegar(passeio);
        const { page } = passeio;
        // A pointer left over a control would audit its hover colours by chance.
        const ponteiro = apontar ? await apontar(page) : { x: 0, y: 0 };
        await page.mouse.move(ponteiro.x, ponteiro.y);
        await parado(page);
        achados[estado] = await achadosGraves(page);
        focos[estado] = await focosSemAnel(page);
        alvos[estado] = await alvosPequenos(page);
      }
      await context.close();
      const vazio = Object.fromEntries(ESTADOS.map(([estado]) => [estado, []]));
      expect({ achados, focos, alvos }).toEqual({ achados: vazio, focos: vazio, alvos: vazio });
    },
  );
});
