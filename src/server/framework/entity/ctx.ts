import { CaixaRepository } from './caixa_repository';
import { CategoriaRepository } from './categoria_repository';
import { ClienteRepository } from './cliente_repository';
import { ComandaRepository } from './comanda_repository';
import { ComputadorRepository } from './computador_repository';
import { Config_globalRepository } from './config_global_repository';
import { DatabaseRepository } from './database_repository';
import { EmpresaRepository } from './empresa_repository';
import { EntregadorRepository } from './entregador_repository';
import { MetaRepository } from './meta_repository';
import { PagamentoRepository } from './pagamento_repository';
import { PedidoRepository } from './pedido_repository';
import { ProdutoRepository } from './produto_repository';
import { TamanhoRepository } from './tamanho_repository';
import { TaxasRepository } from './taxas_repository';
import { TelefoneRepository } from './telefone_repository';
import { UsuarioRepository } from './usuario_repository';

/** A new repository per table; the repositories keep no state. */
export const ctx = {
  get caixa() {
    return new CaixaRepository();
  },
  get categoria() {
    return new CategoriaRepository();
  },
  get cliente() {
    return new ClienteRepository();
  },
  get comanda() {
    return new ComandaRepository();
  },
  get computador() {
    return new ComputadorRepository();
  },
  get config_global() {
    return new Config_globalRepository();
  },
  get database() {
    return new DatabaseRepository();
  },
  get empresa() {
    return new EmpresaRepository();
  },
  get entregador() {
    return new EntregadorRepository();
  },
  get meta() {
    return new MetaRepository();
  },
  get pagamento() {
    return new PagamentoRepository();
  },
  get pedido() {
    return new PedidoRepository();
  },
  get produto() {
    return new ProdutoRepository();
  },
  get tamanho() {
    return new TamanhoRepository();
  },
  get taxas() {
    return new TaxasRepository();
  },
  get telefone() {
    return new TelefoneRepository();
  },
  get usuario() {
    return new UsuarioRepository();
  },
};
