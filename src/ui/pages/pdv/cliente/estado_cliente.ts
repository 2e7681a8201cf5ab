import {
  CAMPOS_FORMULARIO,
  type CampoFormulario,
  type CamposCliente,
  ClienteBLL,
} from '../../../../server/bll/classes_bll/cliente_bll';
import { centavos, formatar } from '../../../../server/bll/globais/centavos';
import { now } from '../../../../server/bll/globais/clock';
import { logging } from '../../../../server/bll/globais/logging';
import { motivoRecusaCliente } from '../../../../server/bll/models/campos_texto';
import { ChangeNotifier } from '../../../../server/bll/providers/change_notifier';
import { Cliente } from '../../../../server/framework/entity/cliente';
import { sucesso } from '../../../../server/framework/entity/resultado';
import type { App } from '../../../utils/app_context';
import { SnackbarHelper } from '../../../utils/widgets_ravelo/snackbar_helper';
import { TextController } from '../../../utils/widgets_ravelo/text_controller';
import { confirmarRemocao } from './dialogo_remover_cliente';

/** The result with which the customer screen closes once the customer was saved. */
export const CLIENTE_SALVO = 'ok';

/** The required fields, in the order they are checked, with the message of each. */
export const CAMPOS_OBRIGATORIOS: readonly [CampoFormulario, string][] = [
  ['nome', 'Nome é obrigatório'],
  ['fone', 'Telefone é obrigatório'],
  ['rua', 'Rua é obrigatório'],
  ['bairro', 'Bairro é obrigatório'],
  ['numero', 'Número é obrigatório'],
];

/** The fee as the "Taxa" field shows it: "R$" and two decimals, R$5.00 for 5. */
export function textoTaxa(valor: number): string {
  return `R$${formatar(centavos(valor))}`;
}

/**
 * What the customer screen holds: its fields, whether the form shows a customer
 * read from the database, whether the address may be typed, and the fee of the
 * neighbourhood. It lives as long as the screen.
 */
export class EstadoCliente extends ChangeNotifier {
  readonly campos: Record<CampoFormulario | 'taxa', TextController> = {
    fone: new TextController(),
    nome: new TextController(),
    rua: new TextController(),
    numero: new TextController(),
    bairro: new TextController(),
    taxa: new TextController(),
    obs: new TextController(),
  };
  /** True unless the form shows a customer read from the database. */
  novoCliente = true;
  /** Set by the first lookup, found or not: the address fields may then be typed. */
  editando = false;
  valorTaxa = 0;
  /** The customer shown: a blank one at start, the one found, or none after a miss or a removal. */
  cliente: Cliente | null = new Cliente();
  salvando = false;
  private ultimaBusca = 0;
  private ultimaTaxa = 0;

  constructor(
    private readonly app: App,
    private readonly fechar: (resultado: typeof CLIENTE_SALVO) => void,
  ) {
    super();
  }

  private get cart() {
    return this.app.providers.cart;
  }

  /**
   * Finds the customer by the phone typed in "Fone"; with "Fone" empty, loads the
   * customer already attached to the cart, if any. A lookup overtaken by a later
   * one is dropped; one that failed says so and leaves the form as it was, so that
   * it is not taken for a customer who does not exist yet.
   */
  async localizarCliente(): Promise<void> {
    const fone = this.campos.fone.text;
    const idCliente = this.cart.idCliente;
    if (fone === '' && idCliente === 0) return;
    const busca = ++this.ultimaBusca;
    const encontrado =
      fone === ''
        ? await ClienteBLL.instance.getClienteById(idCliente)
        : await ClienteBLL.instance.getClienteByTel(fone);
    if (busca !== this.ultimaBusca) return;
    if (!encontrado.ok) {
      SnackbarHelper.showError(this.app, 'Não foi possível buscar o cliente');
      return;
    }
    const cliente = encontrado.valor;
    this.cliente = cliente;
    if (!cliente) SnackbarHelper.showWarning(this.app, 'Cliente não encontrado', 'Atenção');
    await this.carregarCliente(cliente);
  }

  /** Shows the customer and the fee of its neighbourhood, or empties the form for a new one. */
  async carregarCliente(cliente: Cliente | null): Promise<void> {
    const { fone, nome, rua, numero, bairro, obs, taxa } = this.campos;
    if (!cliente) {
      this.novoCliente = true;
      for (const campo of [nome, rua, numero, obs, taxa, bairro]) campo.text = '';
    } else {
      this.novoCliente = false;
      if (fone.text === '') fone.text = cliente.fone ?? '';
      nome.text = cliente.nome ?? '';
      rua.text = cliente.rua ?? '';
      bairro.text = cliente.bairro ?? '';
      numero.text = cliente.numero ?? '';
      obs.text = cliente.obs ?? '';
      await this.localizarTaxa();
    }
    this.editando = true;
    this.notifyListeners();
  }

  /**
   * Looks up the fee of the neighbourhood in "Bairro" (0 when empty or unknown) and
   * shows it. A lookup that failed says so, changes nothing and gives null: no fee
   * is taken for 0 because it could not be read.
   */
  async localizarTaxa(): Promise<number | null> {
    const consulta = ++this.ultimaTaxa;
    const bairro = this.campos.bairro.text;
    const taxa = bairro === '' ? sucesso(0) : await ClienteBLL.instance.getTaxa(bairro);
    if (!taxa.ok) {
      SnackbarHelper.showError(this.app, 'Não foi possível buscar a taxa');
      return null;
    }
    if (consulta === this.ultimaTaxa) {
      this.valorTaxa = taxa.valor;
      this.campos.taxa.text = textoTaxa(taxa.valor);
    }
    return taxa.valor;
  }

  /**
   * The first required field left without a single character is named in a warning;
   * then the first text its column cannot hold.
   */
  validacaoCampos(): boolean {
    const vazio = CAMPOS_OBRIGATORIOS.find(([campo]) => this.campos[campo].text === '');
    if (vazio) {
      SnackbarHelper.showWarning(this.app, vazio[1], 'Campo Obrigatório');
      return false;
    }
    const recusa = motivoRecusaCliente(this.textosFormulario());
    if (recusa) SnackbarHelper.showWarning(this.app, recusa, 'Atenção');
    return recusa === null;
  }

  /**
   * Stores the customer and attaches it, with the fee of its neighbourhood looked up
   * again, to the cart; then the screen closes. A customer read from the database
   * is updated in place; only a new one is added. One save at a time.
   */
  async salvarCliente(): Promise<void> {
    if (this.salvando || !this.validacaoCampos()) return;
    this.definirSalvando(true);
    try {
      const taxa = await this.localizarTaxa();
      if (taxa === null) return;
      const id = await this.gravar();
      if (id === 0) {
        SnackbarHelper.showError(this.app, 'Erro ao salvar cliente');
        return;
      }
      this.finalizar(id, taxa);
    } finally {
      this.definirSalvando(false);
    }
  }

  /** After the confirmation, detaches the customer and its fee from the cart and empties the form. */
  async removerCliente(): Promise<void> {
    if (!(await confirmarRemocao(this.app))) return;
    try {
      this.cart.definirCliente(0, 0);
      this.cliente = null;
      this.novoCliente = true;
      this.valorTaxa = 0;
      this.clear();
      SnackbarHelper.showSuccess(this.app, 'Cliente removido com sucesso', 'Sucesso');
    } catch (error) {
      logging.error(error);
      SnackbarHelper.showError(this.app, 'Erro ao remover cliente');
    }
  }

  /** Empties every field and locks the address until the next lookup. */
  clear(): void {
    for (const campo of Object.values(this.campos)) campo.text = '';
    this.editando = false;
    this.notifyListeners();
  }

  private gravar(): Promise<number> {
    const campos = this.textosFormulario();
    if (!this.novoCliente && this.cliente) return ClienteBLL.instance.atualizarCliente(this.cliente, campos);
    const agora = now();
    this.cliente = new Cliente({
      ...campos,
      data_cadastro: agora,
      data_ultima_compra: agora,
      bloqueado: false,
      classificacao: 0,
      ponto: 0,
      tipo: 0,
      codigo_cidade: 0,
      conta: 0,
    });
    return ClienteBLL.instance.setCliente(this.cliente);
  }

  private finalizar(id: number, taxa: number): void {
    try {
      if (this.cliente) this.cliente.id = id;
      this.cart.definirCliente(id, taxa);
      this.fechar(CLIENTE_SALVO);
      this.clear();
    } catch (error) {
      logging.error(error);
    }
  }

  private textosFormulario(): CamposCliente {
    return Object.fromEntries(
      CAMPOS_FORMULARIO.map((campo) => [campo, this.campos[campo].text]),
    ) as CamposCliente;
  }

  private definirSalvando(salvando: boolean): void {
    this.salvando = salvando;
    this.notifyListeners();
  }
}
