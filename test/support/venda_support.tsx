import { act, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import type { PdvExchangeRequest, PdvExchangeResult, Platform } from '../../src/platform/platform';
import { Comanda } from '../../src/server/framework/entity/comanda';
import { Usuario } from '../../src/server/framework/entity/usuario';
import { pdvReply } from '../../tools/pdv_simulator';
import type { TestMariaDb } from './mariadb';
import { insertRows, make, type TableRow } from './row_factories';
import { conectarAoServidor } from './servidor_de_dados';

// The small restaurant the ordering tests work on, and how they open its sale screen.

export const LANCHES = 1;
export const PIZZAS = 2;
export const BEBIDAS = 3;
export const GRANDE = 12;
/** The waiter logged in on a sale screen opened for a tab. */
export const GARCOM = 2;

/** Categories in their column order: snacks first, so the sale screen opens on the product grid. */
export function catalogo(): TableRow[] {
  const pizza = (id: number, descricao: string) =>
    make.produto({ id, id_categoria: PIZZAS, descricao, tipo_produto: 2 });
  return [
    make.categoria({ id: LANCHES, descricao: 'LANCHES', ordem: 1 }),
    make.categoria({ id: PIZZAS, descricao: 'PIZZAS', ordem: 2, grade: true }),
    make.categoria({ id: BEBIDAS, descricao: 'BEBIDAS', ordem: 3 }),
    make.produto({ id: 10, id_categoria: LANCHES, descricao: 'X-Burger', preco: 10 }),
    make.produto({ id: 11, id_categoria: LANCHES, descricao: 'X-Salada', preco: 12, precolocal: 13 }),
    make.produto({ id: 12, id_categoria: LANCHES, descricao: 'Porção do dia', preco: 0 }),
    make.produto({ id: 13, id_categoria: LANCHES, descricao: 'Misto 500', preco: 9 }),
    make.produto({ id: 30, id_categoria: BEBIDAS, descricao: 'Suco de laranja', preco: 8 }),
    make.produto({ id: 31, id_categoria: BEBIDAS, descricao: 'Água 500 ml', preco: 4 }),
    make.produto({ id: 50, id_categoria: LANCHES, descricao: 'Bacon', preco: 2, tipo_produto: 1 }),
    make.produto({ id: 51, id_categoria: LANCHES, descricao: 'Cheddar', preco: 3.5, tipo_produto: 1 }),
    make.produto({ id: 52, id_categoria: PIZZAS, descricao: 'Borda recheada', preco: 9, tipo_produto: 1 }),
    pizza(20, 'Mussarela'),
    pizza(21, 'Calabresa'),
    pizza(22, 'Portuguesa'),
    pizza(23, 'Lombo'),
    make.tamanho({ id: 11, id_categoria: PIZZAS, descricao: 'Broto' }),
    make.tamanho({ id: GRANDE, id_categoria: PIZZAS, descricao: 'Grande' }),
    make.grade({ id_produto: 20, id_tamanho: GRANDE, preco_padrao: 40 }),
    make.grade({ id_produto: 21, id_tamanho: GRANDE, preco_padrao: 50 }),
    make.grade({ id_produto: 22, id_tamanho: GRANDE, preco_padrao: 45 }),
    make.grade({ id_produto: 23, id_tamanho: GRANDE, preco_padrao: 0 }),
    make.grade({ id_produto: 20, id_tamanho: 11, preco_padrao: 30 }),
  ];
}

/** A fresh database with the menu and the given settings. */
export async function prepararCardapio(db: TestMariaDb, valores: Record<string, string> = {}): Promise<void> {
  await db.reset();
  await insertRows(db, [...catalogo(), ...configuracoes(valores)]);
}

/** The product grid, once drawn. */
export const gradeProdutos = () => screen.findByRole('list', { name: 'Produtos' }, { timeout: 10_000 });

/** A tile of the product grid, once drawn. */
export async function tileProduto(nome: string): Promise<HTMLElement> {
  return within(await gradeProdutos()).findByRole('button', { name: nome }, { timeout: 10_000 });
}

/** The restaurant settings of a run, as `nome_config` → `valor`. */
export function configuracoes(valores: Record<string, string>): TableRow[] {
  return Object.entries(valores).map(([nome_config, valor]) => make.config_global({ nome_config, valor }));
}

export interface PdvRoteirizado {
  /** The method of every message the PDV received, in order. */
  recebidas: string[];
  /** Whether it takes the next messages. */
  aceitar: boolean;
  /** The methods it answers as failed (success false). */
  recusadas: string[];
}

/** A counter program answering through the platform, without a network: it records and answers. */
export function pdvRoteirizado(platform: Platform): PdvRoteirizado {
  const pdv: PdvRoteirizado = { recebidas: [], aceitar: true, recusadas: [] };
  platform.pdv = {
    async exchange(request: PdvExchangeRequest): Promise<PdvExchangeResult> {
      const mensagem = JSON.parse(new TextDecoder().decode(request.request));
      pdv.recebidas.push(mensagem.metodo);
      if (!pdv.aceitar) return { kind: 'connectFailed', message: 'recusada' };
      const sucesso = !pdv.recusadas.includes(mensagem.metodo);
      return { kind: 'reply', bytes: new Uint8Array(pdvReply(mensagem, sucesso)) };
    },
  };
  return pdv;
}

export interface AberturaVenda {
  platform: Platform;
  db: TestMariaDb;
  largura?: number;
  /** A tab makes it tab mode; without one the screen opens for a counter sale. */
  comanda?: Comanda;
}

/** Sets the screen's width as a device would report it. */
export function mudarLargura(largura: number): void {
  act(() => {
    window.innerWidth = largura;
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * A new run of the app (empty caches, settings read afresh) with a tabs screen
 * stand-in under the sale screen, which opens as the tabs screen opens it.
 */
export async function abrirVenda({ platform, db, largura = 390, comanda }: AberturaVenda) {
  vi.resetModules();
  (await import('../../src/platform/platform')).setPlatform(platform);
  await conectarAoServidor(db.host);
  const { sessao } = await import('../../src/server/bll/globais/sessao');
  sessao.modoPdv = !comanda;
  sessao.usaMesa = true;
  mudarLargura(largura);
  const { renderApp } = await import('./render_app');
  const { VendaPage } = await import('../../src/ui/pages/garcom/venda/venda_page');
  const { showPage } = await import('../../src/ui/utils/navigation/navigation');
  const aberto = await renderApp(<h1>Comandas da mesa</h1>);
  if (comanda) {
    aberto.app.providers.comanda.comandaAtual = comanda;
    aberto.app.providers.usuario.usuario = new Usuario({ id: GARCOM, login: 'garcom' });
  }
  act(() => showPage(aberto.app, <VendaPage />));
  return { ...aberto, sessao };
}

/** A tab as the tabs screen hands it to the sale screen: free, chosen for table 2. */
export function comandaLivre(codigo: string): Comanda {
  return new Comanda({ codigo, nome: '2', qtd_pessoas: 1, cliente: '', is_aberta: false });
}
