-- The tables of the restaurant database that this app reads and writes, as the
-- counter program keeps them. Columns are nullable where the counter program may
-- leave them empty; the app's record mapping decides what an empty value means.
-- TINYINT(1) holds yes/no values, DECIMAL holds money and quantities, DATETIME
-- holds the restaurant's wall-clock times.

CREATE TABLE empresa (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  razao_social VARCHAR(120) NULL,
  fantasia VARCHAR(120) NULL,
  cnpj VARCHAR(20) NULL
);

CREATE TABLE config_global (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  nome_config VARCHAR(60) NULL,
  valor TEXT NULL,
  is_bool TINYINT(1) NULL DEFAULT 0
);

CREATE TABLE usuario (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  login VARCHAR(40) NULL,
  senha VARCHAR(60) NULL,
  adm TINYINT(1) NULL DEFAULT 0,
  valor TINYINT(1) NULL DEFAULT 0,
  preco TINYINT(1) NULL DEFAULT 0,
  bloqueado TINYINT(1) NULL DEFAULT 0,
  estorna TINYINT(1) NULL DEFAULT 0,
  reimprime TINYINT(1) NULL DEFAULT 0,
  caixa TINYINT(1) NULL DEFAULT 0,
  contas TINYINT(1) NULL DEFAULT 0,
  metas TINYINT(1) NULL DEFAULT 0,
  produtos TINYINT(1) NULL DEFAULT 0,
  fiscal TINYINT(1) NULL DEFAULT 0,
  imprimecaixa TINYINT(1) NULL DEFAULT 0,
  taxa_entrega TINYINT(1) NULL DEFAULT 0,
  altera_pagamento TINYINT(1) NULL DEFAULT 0,
  desconto_max INT NULL DEFAULT 0,
  delivery_min DECIMAL(10,2) NULL DEFAULT 0
);

CREATE TABLE computador (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  nome VARCHAR(120) NULL,
  tipo INT NULL,
  versao VARCHAR(20) NULL,
  mac VARCHAR(64) NULL,
  data_cadastro DATETIME NULL,
  data_atualizacao DATETIME NULL,
  data_acesso DATETIME NULL,
  KEY computador_mac (mac)
);

CREATE TABLE caixa (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  id_usuario INT NULL,
  troco DECIMAL(10,2) NULL DEFAULT 0,
  abertura DATETIME NULL,
  fechamento DATETIME NULL,
  saldo DECIMAL(10,2) NULL DEFAULT 0,
  status INT NULL DEFAULT 0,
  dinheiro DECIMAL(10,2) NULL DEFAULT 0,
  debito DECIMAL(10,2) NULL DEFAULT 0,
  credito DECIMAL(10,2) NULL DEFAULT 0,
  outras DECIMAL(10,2) NULL DEFAULT 0,
  ticket DECIMAL(10,2) NULL DEFAULT 0,
  pix DECIMAL(10,2) NULL DEFAULT 0,
  sangria DECIMAL(10,2) NULL DEFAULT 0,
  suprimento DECIMAL(10,2) NULL DEFAULT 0,
  px_caixa DECIMAL(10,2) NULL DEFAULT 0,
  adicional DECIMAL(10,2) NULL DEFAULT 0,
  desconto DECIMAL(10,2) NULL DEFAULT 0,
  nao_faturado DECIMAL(10,2) NULL DEFAULT 0,
  sync TINYINT(1) NULL DEFAULT 0
);

CREATE TABLE categoria (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  id_fiscal INT NULL,
  descricao VARCHAR(80) NULL,
  status INT NULL DEFAULT 1,
  promocao VARCHAR(80) NULL,
  grade TINYINT(1) NULL DEFAULT 0,
  id_impressora INT NULL DEFAULT 0,
  ordem INT NULL,
  app TINYINT(1) NULL DEFAULT 1,
  data_cadastro DATETIME NULL,
  data_atualizacao DATETIME NULL
);

CREATE TABLE produto (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  id_fornecedor INT NULL DEFAULT 0,
  id_categoria INT NULL,
  id_fiscal INT NULL DEFAULT 0,
  id_grupo INT NULL DEFAULT 0,
  codigo INT NULL DEFAULT 0,
  codigo_barras VARCHAR(40) NULL,
  descricao VARCHAR(120) NULL,
  composicao TEXT NULL,
  observacao TEXT NULL,
  controle_estoque TINYINT(1) NULL DEFAULT 0,
  qtd DECIMAL(12,3) NULL DEFAULT 0,
  qtd_reservado DECIMAL(12,3) NULL DEFAULT 0,
  qtd_minimo DECIMAL(12,3) NULL DEFAULT 0,
  id_impressora INT NULL DEFAULT 0,
  grade TINYINT(1) NULL DEFAULT 0,
  preco DECIMAL(10,2) NULL DEFAULT 0,
  precoentrega DECIMAL(10,2) NULL DEFAULT 0,
  precoretira DECIMAL(10,2) NULL DEFAULT 0,
  precolocal DECIMAL(10,2) NULL DEFAULT 0,
  precopromo DECIMAL(10,2) NULL DEFAULT 0,
  precoatacado DECIMAL(10,2) NULL DEFAULT 0,
  preco_compra DECIMAL(10,2) NULL DEFAULT 0,
  status INT NULL DEFAULT 1,
  is_combo TINYINT(1) NULL DEFAULT 0,
  is_composicao TINYINT(1) NULL DEFAULT 0,
  max_desconto INT NULL DEFAULT 0,
  id_usuario_update INT NULL DEFAULT 0,
  tipo_produto INT NULL DEFAULT 0,
  conversao_estoque DECIMAL(12,3) NULL DEFAULT 1,
  unidade_estoque VARCHAR(10) NULL,
  lucro_bruto DECIMAL(10,2) NULL DEFAULT 0,
  data_create DATETIME NULL,
  data_update DATETIME NULL,
  origem INT NULL DEFAULT 0,
  favorito TINYINT(1) NULL DEFAULT 0,
  KEY produto_categoria (id_categoria)
);

CREATE TABLE tamanho (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  id_categoria INT NULL,
  descricao VARCHAR(60) NULL,
  ordem INT NULL
);

CREATE TABLE grade (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  id_produto INT NOT NULL,
  id_tamanho INT NOT NULL,
  preco_padrao DECIMAL(10,2) NULL,
  preco_local DECIMAL(10,2) NULL,
  KEY grade_produto (id_produto),
  KEY grade_tamanho (id_tamanho)
);

CREATE TABLE comanda (
  codigo VARCHAR(10) NOT NULL PRIMARY KEY,
  nome VARCHAR(60) NULL DEFAULT '',
  is_aberta TINYINT(1) NULL DEFAULT 0,
  em_uso TINYINT(1) NULL DEFAULT 0,
  data DATETIME NULL,
  id_usuario INT NULL DEFAULT 0,
  impresso TINYINT(1) NULL DEFAULT 1,
  qtd_pessoas INT NULL DEFAULT 1,
  cliente VARCHAR(80) NULL DEFAULT '',
  total DECIMAL(10,2) NULL DEFAULT 0,
  status INT NULL DEFAULT 0,
  obs VARCHAR(255) NULL DEFAULT '',
  data_ultimo_lancamento DATETIME NULL
);

CREATE TABLE item_comanda (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  codigo_comanda VARCHAR(10) NULL,
  id_produto INT NULL,
  codigo_ref INT NULL DEFAULT 0,
  quantidade DECIMAL(12,4) NULL DEFAULT 0,
  qtd_removido DECIMAL(12,4) NULL DEFAULT 0,
  item_desconto DECIMAL(10,2) NULL DEFAULT 0,
  item_acrescimo DECIMAL(10,2) NULL DEFAULT 0,
  valor_unitario DECIMAL(10,2) NULL DEFAULT 0,
  sub_total DECIMAL(10,2) NULL DEFAULT 0,
  status_impressao INT NULL DEFAULT 0,
  produzido TINYINT(1) NULL DEFAULT 0,
  tipo_item INT NULL DEFAULT 0,
  obs VARCHAR(255) NULL DEFAULT '',
  id_usuario INT NULL DEFAULT 0,
  id_usuario_alteracao INT NULL DEFAULT 0,
  id_tamanho INT NULL,
  id_categoria INT NULL,
  id_grupo INT NULL DEFAULT 0,
  status INT NULL DEFAULT 0,
  data_cadastro DATETIME NULL,
  data_atualizacao DATETIME NULL,
  KEY item_comanda_codigo (codigo_comanda)
);

CREATE TABLE pedido (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  id_pc INT NULL,
  id_cliente INT NULL DEFAULT 0,
  id_usuario INT NULL,
  id_caixa INT NULL,
  codigo INT NULL DEFAULT 0,
  tipo INT NULL,
  data DATETIME NULL,
  valor DECIMAL(10,2) NULL DEFAULT 0,
  status INT NULL DEFAULT 0,
  motivo VARCHAR(255) NULL,
  nome VARCHAR(80) NULL DEFAULT '',
  origem VARCHAR(10) NULL,
  id_integracao VARCHAR(40) NULL,
  tempo INT NULL,
  display_integracao VARCHAR(60) NULL DEFAULT '',
  editado TINYINT(1) NULL DEFAULT 0,
  data_editado DATETIME NULL,
  KEY pedido_caixa (id_caixa),
  KEY pedido_integracao (id_integracao)
);

CREATE TABLE item_pedido (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  id_pedido INT NULL,
  id_produto INT NULL,
  id_tamanho INT NULL,
  id_categoria INT NULL,
  tipo_item INT NULL DEFAULT 0,
  codigo_ref INT NULL DEFAULT 0,
  obs VARCHAR(255) NULL DEFAULT '',
  qtd DECIMAL(12,4) NULL DEFAULT 0,
  item_desconto DECIMAL(10,2) NULL DEFAULT 0,
  item_acrescimo DECIMAL(10,2) NULL DEFAULT 0,
  total DECIMAL(10,2) NULL DEFAULT 0,
  valor_pago DECIMAL(10,2) NULL DEFAULT 0,
  KEY item_pedido_pedido (id_pedido)
);

CREATE TABLE pagamento (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  pago TINYINT(1) NULL DEFAULT 0,
  tipo VARCHAR(120) NULL,
  dinheiro DECIMAL(10,2) NULL DEFAULT 0,
  debito DECIMAL(10,2) NULL DEFAULT 0,
  credito DECIMAL(10,2) NULL DEFAULT 0,
  outras DECIMAL(10,2) NULL DEFAULT 0,
  ticket DECIMAL(10,2) NULL DEFAULT 0,
  pix DECIMAL(10,2) NULL DEFAULT 0,
  troco DECIMAL(10,2) NULL DEFAULT 0,
  adicional DECIMAL(10,2) NULL DEFAULT 0,
  desconto DECIMAL(10,2) NULL DEFAULT 0,
  total DECIMAL(10,2) NULL DEFAULT 0,
  id_pedido INT NULL,
  id_entregador INT NULL DEFAULT 0,
  observacao VARCHAR(255) NULL DEFAULT '',
  id_outras INT NULL DEFAULT 0,
  id_cartao_credito INT NULL DEFAULT 0,
  id_cartao_debito INT NULL DEFAULT 0,
  KEY pagamento_pedido (id_pedido)
);

CREATE TABLE cliente (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  fone VARCHAR(20) NULL,
  nome VARCHAR(80) NULL,
  rua VARCHAR(120) NULL,
  numero VARCHAR(10) NULL,
  complemento VARCHAR(80) NULL,
  bairro VARCHAR(80) NULL,
  cidade VARCHAR(80) NULL,
  referencia VARCHAR(120) NULL,
  apartamento VARCHAR(10) NULL,
  bloco VARCHAR(10) NULL,
  obs VARCHAR(255) NULL,
  cep VARCHAR(10) NULL,
  conta DECIMAL(10,2) NULL DEFAULT 0,
  bloqueado TINYINT(1) NULL DEFAULT 0,
  cpf VARCHAR(14) NULL,
  limite VARCHAR(20) NULL,
  rg VARCHAR(20) NULL,
  data_nascimento DATETIME NULL,
  sexo VARCHAR(1) NULL,
  email VARCHAR(120) NULL,
  alerta VARCHAR(255) NULL,
  dia_pagamento VARCHAR(2) NULL,
  data_cadastro DATETIME NULL,
  data_ultima_compra DATETIME NULL,
  classificacao INT NULL DEFAULT 0,
  ponto INT NULL DEFAULT 0,
  uf VARCHAR(2) NULL,
  crt TINYINT(1) NULL DEFAULT 0,
  tipo INT NULL DEFAULT 0,
  codigo_cidade INT NULL DEFAULT 0,
  ie VARCHAR(20) NULL
);

CREATE TABLE telefone (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  id_cliente INT NULL,
  fone VARCHAR(20) NULL,
  KEY telefone_fone (fone)
);

CREATE TABLE taxas (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  nome VARCHAR(80) NULL,
  valor DECIMAL(10,2) NULL DEFAULT 0,
  valor_entregador DECIMAL(10,2) NULL DEFAULT 0,
  area VARCHAR(80) NULL,
  distancia VARCHAR(20) NULL
);

CREATE TABLE entregador (
  id INT NOT NULL AUTO_INCREMENT PRIMARY KEY,
  nome VARCHAR(80) NULL,
  ativo TINYINT(1) NULL DEFAULT 1
);

CREATE TABLE meta (
  id INT NULL,
  meta_usuario_pedido INT NOT NULL DEFAULT 0,
  meta_geral_pedido INT NOT NULL DEFAULT 0,
  time_producao_local INT NOT NULL DEFAULT 0,
  time_producao_delivery INT NOT NULL DEFAULT 0,
  time_entrega_delivery INT NOT NULL DEFAULT 0,
  time_extra_delivery INT NOT NULL DEFAULT 0,
  prioridade_producao INT NOT NULL DEFAULT 0,
  time_interval_refresh INT NOT NULL DEFAULT 0
);

-- Migration: the app's own tables.
-- The tables below this line are the app's own: the counter program neither reads
-- nor writes them. On a restaurant's server `npm run migrate-db` creates them, with
-- an administrator's account, by running the statements below; each can run again.

-- The key of every launch of items stored on a tab, written in the launch's own
-- transaction: a launch sent again with its key (its answer was lost) finds it and
-- writes nothing. A launch deletes its tab's keys older than 30 days.
CREATE TABLE IF NOT EXISTS lancamento_comanda (
  chave CHAR(32) NOT NULL PRIMARY KEY,
  codigo_comanda VARCHAR(10) NOT NULL,
  data DATETIME NOT NULL,
  KEY lancamento_comanda_idade (codigo_comanda, data)
);
