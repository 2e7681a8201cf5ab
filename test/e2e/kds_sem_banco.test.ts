import { describe, expect, it } from 'vitest';
import {
  abrirTelaCozinha,
  capturar,
  reiniciarDemo,
  statusDosItens,
  titulosDosCartoes,
  useDemoNoNavegador,
} from '../support/demo_no_navegador';

// The demo's kitchen display while the host's link to the data server (a TCP proxy)
// is cut: the cards stay and the screen says it cannot refresh, a bump says it
// failed and changes nothing, and once the link is back the screen carries on by
// itself, without a reload.
const TAMANHOS = {
  celular: { width: 390, height: 844 },
  tablet: { width: 1280, height: 800 },
};
const SEM_ATUALIZAR = 'Não foi possível atualizar';
const BANCO_FORA = 'Servidor de dados fora do ar';

const demo = useDemoNoNavegador({ bancoAtrasDeProxy: true });

describe.each(Object.keys(TAMANHOS) as (keyof typeof TAMANHOS)[])('on a %s', (tamanho) => {
  it('keeps its cards while the data server is cut off, refuses a bump, and resumes when it is back', async () => {
    await reiniciarDemo(demo());
    const banco = demo().banco!;
    const cozinha = await abrirTelaCozinha(demo(), TAMANHOS[tamanho]);
    const nome = (passo: string) => `kds-sem-banco-${tamanho}-${passo}`;
    const antes = await titulosDosCartoes(cozinha);
    expect(antes).toEqual(expect.arrayContaining(['Mesa 3', 'Pedido 112']));
    const itensAntes = await statusDosItens(demo(), '4');

    await banco.down();
    // The next refresh, at most 5 seconds away, cannot read.
    await cozinha.getByText(SEM_ATUALIZAR).waitFor({ timeout: 10_000 });
    await cozinha.getByText(BANCO_FORA).waitFor();
    expect(await titulosDosCartoes(cozinha)).toEqual(antes);
    await capturar(cozinha, nome('fora'));

    const mesa3 = cozinha.getByRole('article', { name: 'Mesa 3' });
    await mesa3.getByRole('button', { name: 'Pronto' }).click();
    await cozinha.getByText('Erro ao atualizar itens').waitFor({ timeout: 15_000 });
    expect(await mesa3.isVisible()).toBe(true);
    expect(await cozinha.getByRole('button', { name: 'Desfazer' }).count()).toBe(0);
    await capturar(cozinha, nome('bump-recusado'));

    await banco.up();
    await cozinha.getByText(SEM_ATUALIZAR).waitFor({ state: 'hidden', timeout: 10_000 });
    await cozinha.getByText(BANCO_FORA).waitFor({ state: 'hidden' });
    expect(await statusDosItens(demo(), '4')).toEqual(itensAntes);
    await capturar(cozinha, nome('de-volta'));

    await mesa3.getByRole('button', { name: 'Pronto' }).click();
    await mesa3.waitFor({ state: 'detached' });
    await cozinha.getByRole('button', { name: 'Desfazer' }).waitFor();
    expect(await statusDosItens(demo(), '4')).toEqual([3, 2, 2, 2]);
    await cozinha.context().close();
  }, 90_000);
});
