import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LAN_MODE_OFF } from '../../host/pairing/device_pairing';
import {
  type PairedDevice,
  type PairingOffer,
  type PairingService,
  setPlatform,
} from '../../src/platform/platform';
import { AparelhosPage } from '../../src/ui/pages/aparelhos/aparelhos_page';
import { ConfiguracaoPage } from '../../src/ui/pages/inicio/configuracao_page';
import { fakePlatform } from '../support/fake_platform';
import { renderApp } from '../support/render_app';

const PAREAMENTO = 'https://192.168.0.5:8443/#pair=';

function oferta(numero: number): PairingOffer {
  return {
    pairingUrl: `${PAREAMENTO}${String(numero).padStart(32, '0')}`,
    certificatePage: 'http://192.168.0.5:8080/',
    fingerprint: 'AB:CD',
    expiresAt: new Date(Date.now() + 5 * 60_000),
  };
}

const aparelho = (overrides: Partial<PairedDevice> = {}): PairedDevice => ({
  id: '0123456789abcdef',
  name: 'SM-T220',
  pairedAt: new Date('2025-03-01T12:00:00'),
  lastSeen: new Date('2025-03-01T13:30:00'),
  connected: false,
  ...overrides,
});

/** The host's pairing as the counter PC reaches it, with every call recorded. */
function pareamentoFalso(aparelhos: PairedDevice[]) {
  let emitidos = 0;
  const pareamento = {
    counterPc: true,
    issue: vi.fn(async () => oferta(++emitidos)),
    devices: vi.fn(async () => [...aparelhos]),
    revoke: vi.fn(async (id: string) => {
      aparelhos.splice(
        aparelhos.findIndex((entrada) => entrada.id === id),
        1,
      );
    }),
    pair: vi.fn(),
  } satisfies PairingService;
  return pareamento;
}

const codigoNaTela = () =>
  within(screen.getByRole('region', { name: '2. Parear este aparelho' })).getByText(/#pair=/).textContent;

beforeEach(() => setPlatform(fakePlatform()));

describe('the counter PC\'s screen "Aparelhos"', () => {
  it('shows the QR of the certificate page and of a pairing code, and the devices with when they were seen', async () => {
    await renderApp(
      <AparelhosPage
        pareamento={pareamentoFalso([
          aparelho(),
          aparelho({ id: 'f'.repeat(16), name: 'Pixel 7', connected: true }),
        ])}
      />,
    );
    const certificado = await screen.findByRole('region', {
      name: '1. Instalar o certificado (uma vez por aparelho)',
    });
    expect(
      await within(certificado).findByRole('img', { name: 'QR de http://192.168.0.5:8080/' }),
    ).toHaveAttribute('src', expect.stringMatching(/^data:image\/svg\+xml/));
    expect(certificado).toHaveTextContent('AB:CD');
    expect(await screen.findByRole('img', { name: `QR de ${oferta(1).pairingUrl}` })).toBeVisible();
    const lista = await screen.findByRole('list', { name: 'Aparelhos pareados' });
    expect(
      within(lista)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([
      'SM-T220Pareado em 01/03/2025, 12:00 · visto por último em 01/03/2025, 13:30Revogar',
      'Pixel 7Pareado em 01/03/2025, 12:00 · conectado agoraRevogar',
    ]);
  });

  it('revokes a device only once confirmed, and reads the list again', async () => {
    const pareamento = pareamentoFalso([aparelho()]);
    const { user } = await renderApp(<AparelhosPage pareamento={pareamento} />);
    await user.click(await screen.findByRole('button', { name: 'Revogar SM-T220' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Revogar SM-T220?' })).getByRole('button', {
        name: 'Cancelar',
      }),
    );
    expect(pareamento.revoke).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Revogar SM-T220' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Revogar' }));
    expect(pareamento.revoke).toHaveBeenCalledExactlyOnceWith('0123456789abcdef');
    expect(await screen.findByText('Nenhum aparelho pareado')).toBeVisible();
    expect(await screen.findByText('SM-T220 não tem mais acesso')).toBeVisible();
  });

  it('replaces the code once a device paired with it', async () => {
    const aparelhos: PairedDevice[] = [];
    const pareamento = pareamentoFalso(aparelhos);
    await renderApp(<AparelhosPage pareamento={pareamento} />);
    await vi.waitFor(() => expect(codigoNaTela()).toBe(oferta(1).pairingUrl));
    aparelhos.push(aparelho({ pairedAt: new Date(Date.now() + 1000) }));
    await vi.waitFor(() => expect(codigoNaTela()).toBe(oferta(2).pairingUrl), { timeout: 5000 });
  });

  it('says why there is no code, and keeps the last list when it cannot read it again', async () => {
    const pareamento = pareamentoFalso([aparelho()]);
    pareamento.issue.mockRejectedValue(new Error(LAN_MODE_OFF));
    await renderApp(<AparelhosPage pareamento={pareamento} />);
    expect(await screen.findByText(LAN_MODE_OFF)).toBeVisible();
    await screen.findByText('SM-T220');
    pareamento.devices.mockRejectedValue(new Error('Sem conexão com o servidor'));
    expect(
      await screen.findByText(
        'Não foi possível atualizar a lista: Sem conexão com o servidor',
        {},
        { timeout: 5000 },
      ),
    ).toBeVisible();
    expect(screen.getByText('SM-T220')).toBeVisible();
  });
});

describe('the way to "Aparelhos"', () => {
  it.each([
    ['is offered on the counter PC', true],
    ['is not offered on a paired device', false],
  ])('in the settings screen %s', async (_caso, counterPc) => {
    setPlatform(fakePlatform(undefined, { pairing: { ...pareamentoFalso([]), counterPc } }));
    await renderApp(<ConfiguracaoPage />);
    expect(screen.queryByRole('button', { name: 'Aparelhos' }) !== null).toBe(counterPc);
  });
});
