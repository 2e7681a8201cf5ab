import { createContext, useContext } from 'react';
import { TipoPagina } from '../../../../server/bll/providers/tipo_pagina';
import type { Categoria } from '../../../../server/framework/entity/categoria';
import type { App } from '../../../utils/app_context';
import type { PassoAberto } from '../../../utils/navigation/navegador';
import { selecionarCategoria } from './carregar_categorias';

interface Etapa {
  pagina: TipoPagina;
  passo?: PassoAberto;
}

/**
 * The way the waiter walked into the ordering area of one sale screen: the
 * catalogue, then a size category's sizes, a size's products or flavours, and the
 * additions. Each step forward is a step of the screen stack, so Back (a step's
 * arrow or the browser's) walks it back one step at a time; the sub-screens are
 * ordered as `TipoPagina` counts them, the catalogue first.
 */
export class EtapasVenda {
  private readonly etapas: Etapa[] = [];

  constructor(private readonly app: App) {}

  /** Goes on to `pagina`; Back then runs `voltar`, which shows what was there before. */
  avancar(pagina: TipoPagina, voltar: () => void): void {
    const etapa: Etapa = { pagina };
    etapa.passo = this.app.navegador.empilharPasso({
      voltar: () => {
        this.tirar(etapa);
        voltar();
        return true;
      },
      descartar: () => this.tirar(etapa),
    });
    this.etapas.push(etapa);
    this.app.providers.page.paginaAtual = pagina;
  }

  /** Shows `pagina` in the current step's place: Back skips it, as it skips that step. */
  trocar(pagina: TipoPagina): void {
    this.app.providers.page.paginaAtual = pagina;
  }

  /** Returns to `pagina` along the way walked: the steps past it are closed, not undone. */
  voltarPara(pagina: TipoPagina): void {
    for (const etapa of [...this.etapas].reverse()) {
      if (etapa.pagina <= pagina) break;
      this.tirar(etapa);
      etapa.passo?.fechar();
    }
    this.app.providers.page.paginaAtual = pagina;
  }

  /** A step's own back arrow: the same as the browser's Back. */
  voltar(): void {
    this.app.navegador.voltar();
  }

  /**
   * A tap on a category: a size category from the catalogue is a step forward (Back
   * returns to the category before it); any other keeps the step, or goes back to
   * the catalogue.
   */
  async escolherCategoria(categoria: Categoria): Promise<void> {
    const { categoria: categorias, page } = this.app.providers;
    const anterior = categorias.categoriaAtual;
    await selecionarCategoria(this.app, categoria);
    const pagina = categoria.grade ? TipoPagina.Tamanho : TipoPagina.Catalogo;
    if (pagina === TipoPagina.Tamanho && page.paginaAtual === TipoPagina.Catalogo && anterior) {
      this.avancar(pagina, () => {
        void selecionarCategoria(this.app, anterior).then(() => {
          page.paginaAtual = TipoPagina.Catalogo;
        });
      });
    } else {
      this.voltarPara(pagina);
    }
  }

  private tirar(etapa: Etapa): void {
    const indice = this.etapas.indexOf(etapa);
    if (indice !== -1) this.etapas.splice(indice, 1);
  }
}

export const EtapasVendaContexto = createContext<EtapasVenda | null>(null);

/** The steps of the sale screen the component is drawn in. */
export function useEtapasVenda(): EtapasVenda {
  const etapas = useContext(EtapasVendaContexto);
  if (!etapas) throw new Error('useEtapasVenda fora da VendaPage');
  return etapas;
}
