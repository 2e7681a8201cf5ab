// `npm run bench -- busca_produtos`: the sale screen on a generated catalogue of 2,000 products,
// in Chromium against the real host and a throwaway MariaDB. Prints, at 1× and 4×
// CPU slow-down: the first paint of the sale screen (tap on "PDV" to its bar, and to
// the first product tiles; the first open reads the catalogue, the others hit the
// caches), and for the product search the milliseconds from each keystroke to the
// frame that shows its result, median and worst, with busca_geral on (2,000 products
// in 10 categories) and off (one category of 2,000). The same keystrokes into a bare
// input on an empty page give the floor: the frame the browser waits for and paints.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Locator, Page } from 'playwright-core';
import { build } from 'vite';
import { startHost } from '../host/server';
import { comLimite } from '../src/server/bll/globais/utils';
import { launchBrowser } from '../test/support/browser';
import { insertRows, make, type TableRow } from '../test/support/row_factories';
import { startMariaDb } from '../tools/mariadb_server';

const PRODUTOS = 2000;
const ABERTURAS = 8;
const RAZOES_CPU = [1, 4];
/** What a waiter types, one key at a time, with a pause like a person's between keys. */
const DIGITACAO = ['pastel de q', 'suco', 'bolo da casa 1'];
const PAUSA_ENTRE_TECLAS_MS = 120;

const NOMES = ['Pastel', 'Suco', 'Bolo', 'Lanche', 'Torta', 'Salada', 'Caldo', 'Pão'];
const COMPLEMENTOS = [
  'de Frango',
  'de Carne',
  'de Queijo',
  'Especial',
  'da Casa',
  'Vegano',
  'Picante',
  'Doce',
];

/** 2,000 products named like a menu's, spread over `categorias` categories. */
function catalogo(categorias: number): TableRow[] {
  const linhas: TableRow[] = [];
  for (let c = 1; c <= categorias; c++)
    linhas.push(make.categoria({ id: c, descricao: `CATEGORIA ${c}`, ordem: c }));
  for (let i = 0; i < PRODUTOS; i++) {
    const nome = `${NOMES[i % NOMES.length]} ${COMPLEMENTOS[Math.floor(i / NOMES.length) % COMPLEMENTOS.length]} ${i}`;
    linhas.push(
      make.produto({ id: i + 1, id_categoria: (i % categorias) + 1, descricao: nome, preco: 5 + (i % 40) }),
    );
  }
  return linhas;
}

function restaurante(buscaGeral: boolean, categorias: number): TableRow[] {
  const config = { versao: '101000', usa_pdv: 'true', usa_monitor: 'true', busca_geral: String(buscaGeral) };
  return [
    make.usuario({ id: 1, login: 'caixa', senha: '1234' }),
    make.caixa({ id: 1, status: 0 }),
    ...Object.entries(config).map(([nome_config, valor]) => make.config_global({ nome_config, valor })),
    ...catalogo(categorias),
  ];
}

// The scripts that run in the page are plain text: tsx would wrap the functions of
// this file in helpers that do not exist there.

/** In the page: the time from a tap on "PDV" to the first frame with the sale screen's bar, and with product tiles. */
const MEDIR_ABERTURA = `new Promise((resolve) => {
  document.addEventListener('click', (evento) => {
    const inicio = evento.timeStamp;
    let barra = 0;
    const quadro = () => setTimeout(() => {
      const agora = performance.now() - inicio;
      const titulos = [...document.querySelectorAll('h1')].map((h1) => h1.textContent);
      if (!barra && titulos.includes('Venda')) barra = agora;
      if (barra && document.querySelector('[aria-label="Produtos"] li')) resolve({ barra, grade: agora });
      else requestAnimationFrame(quadro);
    });
    requestAnimationFrame(quadro);
  }, { capture: true, once: true });
})`;

/**
 * In the page: for every keystroke, the time from the key to the end of the first
 * frame after it (a task posted from that frame runs once it is painted), and what
 * the grid showed then, so that a result painted only later is noticed.
 */
const MEDIR_TECLAS = `(() => {
  const registros = [];
  const grade = () => [...document.querySelectorAll('[aria-label="Produtos"] li button')]
    .map((b) => b.getAttribute('aria-label')).join('|');
  document.addEventListener('keydown', (evento) => {
    const inicio = evento.timeStamp;
    requestAnimationFrame(() => setTimeout(() => registros.push({ ms: performance.now() - inicio, grade: grade() })));
  }, { capture: true });
  document.medidasTeclas = { registros, grade };
})()`;

/** In the page: the last keystroke's figures, and what the grid shows now. */
const ULTIMA_TECLA = `(() => {
  const { registros, grade } = document.medidasTeclas;
  return { registro: registros[registros.length - 1], agora: grade() };
})()`;

interface UltimaTecla {
  registro: { ms: number; grade: string };
  agora: string;
}

async function entrarNoModulo(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Entrar' }).waitFor({ timeout: 30_000 });
  await page.getByLabel('Login', { exact: true }).fill('caixa');
  await page.getByLabel('Senha', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('heading', { name: 'Selecionar Módulo' }).waitFor({ timeout: 30_000 });
}

async function aberturas(page: Page): Promise<{ barra: number; grade: number }[]> {
  const medidas = [];
  for (let i = 0; i < ABERTURAS; i++) {
    const medida = page.evaluate<{ barra: number; grade: number }>(MEDIR_ABERTURA);
    await page.getByRole('button', { name: /^PDV/ }).click();
    medidas.push(await comLimite(medida, 30_000));
    await page.goBack();
    await page.getByRole('heading', { name: 'Selecionar Módulo' }).waitFor();
  }
  return medidas;
}

/** Types every text into the field, one key at a time, and clears it after each. */
async function digitar(page: Page, campo: Locator): Promise<{ ms: number[]; atrasados: number }> {
  await page.evaluate(MEDIR_TECLAS);
  await campo.click();
  let atrasados = 0;
  const ms: number[] = [];
  for (const texto of DIGITACAO) {
    for (const tecla of [...texto, ...Array<string>(texto.length).fill('Backspace')]) {
      await page.keyboard.press(tecla === ' ' ? 'Space' : tecla);
      await page.waitForTimeout(PAUSA_ENTRE_TECLAS_MS);
      const { registro, agora } = await page.evaluate<UltimaTecla>(ULTIMA_TECLA);
      ms.push(registro.ms);
      if (registro.grade !== agora) atrasados++;
    }
  }
  return { ms, atrasados };
}

const mediana = (valores: number[]) => [...valores].sort((a, b) => a - b)[Math.floor(valores.length / 2)];
const maximo = (valores: number[]) => Math.max(...valores);
const ms = (valor: number) => `${valor.toFixed(1)} ms`;

async function cenario(browser: Browser, url: string, razao: number, rotulo: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
  const page = await context.newPage();
  await entrarNoModulo(page, url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: razao });
  const [primeira, ...outras] = await aberturas(page);
  await page.getByRole('button', { name: /^PDV/ }).click();
  await page.locator('[aria-label="Produtos"] li').first().waitFor();
  const teclas = await digitar(page, page.getByRole('textbox', { name: 'Pesquisar produto' }));
  console.log(`\n${rotulo}, CPU ${razao}× mais lenta, tela 390×844:`);
  console.log(`  primeira abertura da venda: barra ${ms(primeira.barra)}, produtos ${ms(primeira.grade)}`);
  const barras = outras.map((m) => m.barra);
  const grades = outras.map((m) => m.grade);
  console.log(
    `  ${outras.length} aberturas seguintes: barra mediana ${ms(mediana(barras))} (pior ${ms(maximo(barras))}), produtos mediana ${ms(mediana(grades))} (pior ${ms(maximo(grades))})`,
  );
  console.log(
    `  busca, ${teclas.ms.length} teclas: da tecla ao quadro pintado mediana ${ms(mediana(teclas.ms))}, pior ${ms(maximo(teclas.ms))}; quadros sem o resultado: ${teclas.atrasados}`,
  );
  await context.close();
}

/** The same keystrokes into a bare input on an empty page: what the browser takes by itself. */
async function piso(browser: Browser, razao: number): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.setContent('<input aria-label="campo"><ul aria-label="Produtos"></ul>');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: razao });
  const { ms: tempos } = await digitar(page, page.getByRole('textbox', { name: 'campo' }));
  console.log(
    `\nPiso, CPU ${razao}× mais lenta: as mesmas teclas num campo simples numa página vazia: mediana ${ms(mediana(tempos))}, pior ${ms(maximo(tempos))}`,
  );
  await context.close();
}

async function main(): Promise<void> {
  const raiz = fileURLToPath(new URL('..', import.meta.url));
  const dist = mkdtempSync(join(tmpdir(), 'orvane-bench-dist-'));
  const home = mkdtempSync(join(tmpdir(), 'orvane-bench-'));
  await build({ root: raiz, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  const server = await startMariaDb({ sqlFiles: [join(raiz, 'db/schema.sql')] });
  const db = { port: server.port, user: server.user, password: server.password, caPem: server.caPem };
  const host = await startHost(
    { home, port: 0, listen: '127.0.0.1', db, interfaces: { wlan0: ['127.0.0.37'] } },
    { dist },
  );
  const browser = await launchBrowser();
  try {
    for (const razao of RAZOES_CPU) await piso(browser, razao);
    for (const [buscaGeral, categorias, rotulo] of [
      [true, 10, 'busca_geral ligada: 2000 produtos em 10 categorias'],
      [false, 1, 'busca_geral desligada: uma categoria de 2000 produtos'],
    ] as const) {
      await server.reset();
      // The server search knows a restaurant's database by its company row.
      await server.sql(
        "INSERT INTO empresa (razao_social, fantasia, cnpj) VALUES ('Bench Ltda', 'Bench', '0')",
      );
      await insertRows(server, restaurante(buscaGeral, categorias));
      for (const razao of RAZOES_CPU) await cenario(browser, host.url, razao, rotulo);
    }
  } finally {
    await browser.close();
    await host.close();
    await server.stop();
    rmSync(home, { recursive: true, force: true });
    rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
