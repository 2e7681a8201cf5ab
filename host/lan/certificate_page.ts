import type { IncomingMessage, ServerResponse } from 'node:http';
import { PAGE_HEADERS } from '../page_headers';
import { sendStatus } from '../static_files';

/** Where plain HTTP on the network serves the installation's CA certificate. */
export const CA_CERTIFICATE_PATH = '/orvane-ca.crt';

export interface CertificatePage {
  /** The CA certificate, DER. */
  der: Buffer;
  /** Its SHA-256 fingerprint, as the counter PC shows it. */
  fingerprint: string;
  /** The Host headers under which the page is asked for: the host's network addresses with the HTTP port. */
  hosts: ReadonlySet<string>;
  httpsPort: number;
}

/**
 * Plain HTTP on the restaurant's network: what a device needs before it trusts the
 * installation's CA, and nothing more. `/` is the page "Instalar o certificado", and
 * the CA certificate is offered as the kind of file that Android and iOS install.
 * Never the app, its files or the bridge: those go over HTTPS only.
 */
export function answerCertificateRequest(
  request: IncomingMessage,
  response: ServerResponse,
  page: CertificatePage,
): void {
  for (const [name, value] of Object.entries(PAGE_HEADERS)) response.setHeader(name, value);
  const host = request.headers.host?.toLowerCase();
  const pathname = new URL(request.url ?? '/', 'http://host').pathname;
  if (host === undefined || !page.hosts.has(host)) sendStatus(response, 403);
  else if (request.method !== 'GET' && request.method !== 'HEAD') sendStatus(response, 405);
  else if (pathname === '/') {
    const html = installPage(page.fingerprint, appUrl(host, page.httpsPort));
    send(request, response, 'text/html; charset=utf-8', Buffer.from(html));
  } else if (pathname === CA_CERTIFICATE_PATH) {
    response.setHeader('Content-Disposition', 'attachment; filename="orvane-ca.crt"');
    send(request, response, 'application/x-x509-ca-cert', page.der);
  } else sendStatus(response, 404);
}

/** The app's HTTPS address under the name by which the device asked for this page. */
function appUrl(host: string, httpsPort: number): string {
  return `https://${new URL(`http://${host}`).hostname}${httpsPort === 443 ? '' : `:${httpsPort}`}/`;
}

function send(request: IncomingMessage, response: ServerResponse, type: string, body: Buffer): void {
  response.writeHead(200, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}

function installPage(fingerprint: string, appUrl: string): string {
  const app = escapeHtml(appUrl);
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Instalar o certificado</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 40rem; padding: 1rem; line-height: 1.5; color: #1c1b1f; }
  h1 { font-size: 1.6rem; }
  h2 { font-size: 1.25rem; margin-top: 2rem; }
  li { margin-bottom: 0.5rem; }
  .impressao { font-family: ui-monospace, monospace; font-size: 1.05rem; overflow-wrap: anywhere; background: #eef5f5; padding: 0.75rem; border-radius: 0.5rem; }
  .baixar { display: block; text-align: center; background: #05727a; color: #fff; padding: 0.9rem; border-radius: 0.5rem; font-size: 1.15rem; text-decoration: none; margin: 1.5rem 0; }
</style>
</head>
<body>
<main>
<h1>Instalar o certificado</h1>
<p>Para usar o Orvane neste aparelho pela rede do restaurante, instale uma vez o certificado desta instalação. Antes, confira se a impressão digital abaixo é a mesma mostrada no computador do caixa; se não for, não instale.</p>
<p>Impressão digital (SHA-256):</p>
<p class="impressao" aria-label="Impressão digital (SHA-256)">${escapeHtml(fingerprint)}</p>
<a class="baixar" href="${CA_CERTIFICATE_PATH}" download="orvane-ca.crt">Baixar o certificado</a>
<h2>Android</h2>
<ol>
<li>Toque em "Baixar o certificado" e guarde o arquivo orvane-ca.crt.</li>
<li>Abra Configurações &gt; Segurança (ou Segurança e privacidade) &gt; Mais configurações de segurança &gt; Criptografia e credenciais &gt; Instalar um certificado &gt; Certificado CA.</li>
<li>Toque em "Instalar assim mesmo", confirme com o bloqueio de tela e escolha o arquivo orvane-ca.crt em Downloads.</li>
<li>Abra <a href="${app}">${app}</a>: o navegador não deve mostrar nenhum aviso.</li>
</ol>
<h2>iPhone e iPad</h2>
<ol>
<li>Abra esta página no Safari, toque em "Baixar o certificado" e depois em "Permitir".</li>
<li>Abra Ajustes &gt; Perfil Transferido (ou Ajustes &gt; Geral &gt; VPN e Gerenciamento de Dispositivos), toque no perfil do Orvane e em "Instalar".</li>
<li>Abra Ajustes &gt; Geral &gt; Sobre &gt; Ajustes de Confiança de Certificados e ative a confiança total para o certificado do Orvane.</li>
<li>Abra <a href="${app}">${app}</a>: o Safari não deve mostrar nenhum aviso.</li>
</ol>
</main>
</body>
</html>
`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}
