// `npm run devices`: lists the devices paired with this installation, and
// `npm run devices -- revogar <id>` revokes one. While the host runs, both go through it
// (so a revoked device's sockets close at once); otherwise they read and change the file.

import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import type { PairedDevice } from '../../src/platform/platform';
import { isLoopback } from '../own_addresses';
import { readExistingOwnerOnlyFile } from '../owner_only_file';
import { type Env, homeFiles, loadSettings } from '../settings';
import { DeviceRegistry, type DeviceSummary } from './device_registry';
import { callRunningHost, type LoopbackHost } from './running_host_call';

const USAGE = 'Uso: npm run devices [-- revogar <id>]';
const DEVICE_ID = /^[0-9a-f]{16}$/;
const when = new Intl.DateTimeFormat('pt-BR', { dateStyle: 'short', timeStyle: 'short' });

/** Runs the command with `args` (after "--"); answers what it prints. */
export async function runDevicesCommand(args: string[], env: Env = process.env): Promise<string> {
  const { positionals } = parseArgs({ args, allowPositionals: true, strict: true });
  const [action, id, ...rest] = positionals;
  const settings = await loadSettings(env);
  const files = homeFiles(settings.home);
  // No token yet: no host has ever run in this folder.
  const token = readExistingOwnerOnlyFile(files.token)?.toString().trim();
  const host: LoopbackHost | undefined = token
    ? {
        hostPort: `${isLoopback(settings.listen) ? settings.listen : '127.0.0.1'}:${settings.port}`,
        token,
      }
    : undefined;
  if (action === undefined) {
    const listed = host && (await callRunningHost(host, 'devices.list', {}));
    return describeDevices(listed ?? DeviceRegistry.load(files.devices).list());
  }
  if (action !== 'revogar' || id === undefined || rest.length > 0) throw new Error(USAGE);
  if (!DEVICE_ID.test(id)) throw new Error(`Aparelho não encontrado: ${id}`);
  const revoked = host && (await callRunningHost(host, 'devices.revoke', { id }));
  if (revoked === null) return `Aparelho ${id} revogado: suas conexões foram fechadas.`;
  if (!DeviceRegistry.load(files.devices).revoke(id)) throw new Error(`Aparelho não encontrado: ${id}`);
  return `Aparelho ${id} revogado (o host não está rodando).`;
}

function describeDevices(devices: (DeviceSummary | PairedDevice)[]): string {
  if (devices.length === 0) return 'Nenhum aparelho pareado.';
  const lines = devices.map((device) => {
    const seen =
      'connected' in device && device.connected
        ? 'conectado agora'
        : `visto em ${when.format(device.lastSeen)}`;
    return `  ${device.id}  ${device.name}: pareado em ${when.format(device.pairedAt)}, ${seen}`;
  });
  return [
    `Aparelhos pareados (${devices.length}):`,
    ...lines,
    '',
    'Para revogar: npm run devices -- revogar <id>',
  ].join('\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runDevicesCommand(process.argv.slice(2)).then(
    (output) => console.log(output),
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
