-- The demo restaurant. Loaded after schema.sql into a throwaway database.
--
-- A pizzeria-restaurant in the middle of an evening: the cash register is open,
-- eight tabs are at tables in every stage of production, the counter has open
-- delivery, pickup and eat-in orders, and there are customers with delivery
-- zones and couriers to dispatch them. Times are relative to NOW(), so ages read
-- the same whenever the demo starts.
--
-- Logins: admin / 1234 (administrator), garcom / 1234 (waiter),
-- bloqueado / 1234 (blocked, for the refusal dialog).

INSERT INTO empresa (razao_social, fantasia, cnpj) VALUES
  ('Cantina Orvane Ltda', 'Cantina Orvane', '12.345.678/0001-90');

-- ---------------------------------------------------------------------------
-- Restaurant settings. Yes/no settings have is_bool 1. Counter sale, tabs
-- worked as tables and the order monitor are enabled, so the module choice
-- offers three modules; the kitchen display is reached from the drawer
-- ("Pedidos a Entregar") or by turning usa_kds on. No fixed tabs per table:
-- any table can use any of the 40 tabs.
-- ---------------------------------------------------------------------------
INSERT INTO config_global (nome_config, valor, is_bool) VALUES
  ('versao', '101500', 0),
  ('usa_pdv', 'true', 1),
  ('usa_comanda', 'true', 1),
  ('usa_mesa', 'true', 1),
  ('usa_monitor', 'true', 1),
  ('usa_kds', 'false', 1),
  ('usa_nome_comanda', 'false', 1),
  ('usa_comandas_fixas', 'false', 1),
  ('taxa_servico', 'true', 1),
  ('percentual_servico', '10', 0),
  ('busca_geral', 'true', 1),
  ('tipo_fracao_pizza', '1', 0),
  ('qtd_mesa', '12', 0),
  ('usa_socket', 'true', 1),
  ('socket_ip', '127.0.0.41', 0);

-- ---------------------------------------------------------------------------
-- Operators. Passwords are matched as the counter program stores them.
-- ---------------------------------------------------------------------------
INSERT INTO usuario (id, login, senha, adm, valor, preco, bloqueado, estorna, reimprime, caixa, contas,
  metas, produtos, fiscal, imprimecaixa, taxa_entrega, altera_pagamento, desconto_max, delivery_min) VALUES
  (1, 'admin', '1234', 1, 1, 1, 0, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0.00),
  (2, 'garcom', '1234', 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0.00),
  (3, 'bloqueado', '1234', 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0.00);

-- Machines already registered: the counter PC and the dining-room tablet that
-- wrote today's counter sale. A new device registers itself at its first login.
INSERT INTO computador (id, nome, tipo, versao, mac, data_cadastro, data_atualizacao, data_acesso) VALUES
  (1, 'CAIXA-01', 1, '10.15.2', '00:1A:2B:3C:4D:5E', NOW() - INTERVAL 400 DAY, NOW() - INTERVAL 30 DAY, NOW() - INTERVAL 6 HOUR),
  (2, 'SM-T225', 2, '1.7.0', 'demo-tablet-salao', NOW() - INTERVAL 90 DAY, NOW() - INTERVAL 90 DAY, NOW() - INTERVAL 2 HOUR);

-- ---------------------------------------------------------------------------
-- Cash register: yesterday's session, closed, and tonight's, open (the latest
-- row decides).
-- ---------------------------------------------------------------------------
INSERT INTO caixa (id, id_usuario, troco, abertura, fechamento, saldo, status, dinheiro, debito, credito,
  outras, ticket, pix, sangria, suprimento, px_caixa, adicional, desconto, nao_faturado, sync) VALUES
  (1, 1, 200.00, NOW() - INTERVAL 30 HOUR, NOW() - INTERVAL 20 HOUR, 2480.50, 1, 612.00, 540.30, 890.20,
    0.00, 68.00, 570.00, 200.00, 0.00, 0.00, 95.00, 0.00, 0.00, 1),
  (2, 1, 200.00, NOW() - INTERVAL 6 HOUR, NULL, 144.00, 0, 0.00, 0.00, 50.00,
    0.00, 0.00, 94.00, 0.00, 0.00, 0.00, 6.00, 0.00, 0.00, 0);

-- ---------------------------------------------------------------------------
-- Catalogue: categories. PIZZAS, PORÇÕES and AÇAÍ are sold by size (grade 1).
-- MERCEARIA is sold only at the counter program (app 0); PROMOÇÃO DE NATAL is
-- switched off (status 0). id_impressora: 1 kitchen, 2 bar.
-- ---------------------------------------------------------------------------
INSERT INTO categoria (id, id_fiscal, descricao, status, promocao, grade, id_impressora, ordem, app,
  data_cadastro, data_atualizacao) VALUES
  (1, NULL, 'PIZZAS', 1, NULL, 1, 1, 1, 1, NOW() - INTERVAL 400 DAY, NULL),
  (2, NULL, 'LANCHES', 1, NULL, 0, 1, 2, 1, NOW() - INTERVAL 400 DAY, NULL),
  (3, NULL, 'PORÇÕES', 1, NULL, 1, 1, 3, 1, NOW() - INTERVAL 400 DAY, NULL),
  (4, NULL, 'PRATOS', 1, NULL, 0, 1, 4, 1, NOW() - INTERVAL 400 DAY, NOW() - INTERVAL 10 DAY),
  (5, NULL, 'BEBIDAS', 1, NULL, 0, 2, 5, 1, NOW() - INTERVAL 400 DAY, NULL),
  (6, NULL, 'SOBREMESAS', 1, NULL, 0, 1, 6, 1, NOW() - INTERVAL 400 DAY, NULL),
  (7, NULL, 'AÇAÍ', 1, NULL, 1, 2, 7, 1, NOW() - INTERVAL 200 DAY, NULL),
  (8, NULL, 'MERCEARIA', 1, NULL, 0, 0, 8, 0, NOW() - INTERVAL 300 DAY, NULL),
  (9, NULL, 'PROMOÇÃO DE NATAL', 0, 'Ceia para levar', 0, 1, 9, 1, NOW() - INTERVAL 360 DAY, NULL);

-- Sizes of the categories sold by size.
INSERT INTO tamanho (id, id_categoria, descricao, ordem) VALUES
  (1, 1, 'Broto', 1),
  (2, 1, 'Média', 2),
  (3, 1, 'Grande', 3),
  (4, 1, 'Família', 4),
  (5, 3, 'Meia', 1),
  (6, 3, 'Inteira', 2),
  (7, 7, '300 ml', 1),
  (8, 7, '500 ml', 2),
  (9, 7, '700 ml', 3);

-- ---------------------------------------------------------------------------
-- Catalogue: products. tipo_produto 0 is sold from the grid (precolocal, when
-- above 0, is the price on the premises), 1 is an addition of its category,
-- 2 is sold only by size (prices in grade below). Ids are grouped by category:
-- 1xx pizzas, 2xx snacks, 3xx portions, 4xx dishes, 5xx drinks, 6xx desserts,
-- 7xx açaí, 8xx grocery, 9xx Christmas; x50 and up are the additions.
-- ---------------------------------------------------------------------------
INSERT INTO produto (id, id_categoria, descricao, composicao, preco, precolocal, tipo_produto, status, favorito) VALUES
  -- Pizza flavours (the Lombo Canadense is off the menu)
  (101, 1, 'Mussarela', 'Molho de tomate, mussarela, tomate e orégano', 0.00, 0.00, 2, 1, 0),
  (102, 1, 'Calabresa', 'Molho de tomate, calabresa fatiada, cebola e azeitonas', 0.00, 0.00, 2, 1, 0),
  (103, 1, 'Margherita', 'Molho de tomate, mussarela de búfala, tomate e manjericão', 0.00, 0.00, 2, 1, 0),
  (104, 1, 'Portuguesa', 'Mussarela, presunto, ovos, cebola, ervilha e azeitonas', 0.00, 0.00, 2, 1, 0),
  (105, 1, 'Frango com Catupiry', 'Molho de tomate, frango desfiado e catupiry', 0.00, 0.00, 2, 1, 0),
  (106, 1, 'Quatro Queijos', 'Mussarela, provolone, parmesão e catupiry', 0.00, 0.00, 2, 1, 0),
  (107, 1, 'Napolitana', 'Mussarela, tomate, parmesão e alho frito', 0.00, 0.00, 2, 1, 0),
  (108, 1, 'Pepperoni', 'Mussarela e pepperoni', 0.00, 0.00, 2, 1, 0),
  (109, 1, 'Atum', 'Atum sólido, cebola e mussarela', 0.00, 0.00, 2, 1, 0),
  (110, 1, 'Palmito', 'Palmito, mussarela e azeitonas', 0.00, 0.00, 2, 1, 0),
  (111, 1, 'Chocolate com Morango', 'Chocolate ao leite e morangos', 0.00, 0.00, 2, 1, 0),
  (112, 1, 'Banana com Canela', 'Banana, açúcar, canela e leite condensado', 0.00, 0.00, 2, 1, 0),
  (113, 1, 'Lombo Canadense', 'Lombo canadense, mussarela e catupiry', 0.00, 0.00, 2, 0, 0),
  -- Pizza additions
  (150, 1, 'Borda recheada catupiry', NULL, 8.00, 0.00, 1, 1, 0),
  (151, 1, 'Borda recheada cheddar', NULL, 8.00, 0.00, 1, 1, 0),
  (152, 1, 'Bacon extra', NULL, 5.00, 0.00, 1, 1, 0),
  (153, 1, 'Queijo extra', NULL, 6.00, 0.00, 1, 1, 0),
  (154, 1, 'Azeitona extra', NULL, 3.00, 0.00, 1, 1, 0),
  -- Snacks (the X-Picanha is off the menu)
  (201, 2, 'X-Burger', 'Pão, hambúrguer, queijo e molho da casa', 22.00, 0.00, 0, 1, 1),
  (202, 2, 'X-Salada', 'Pão, hambúrguer, queijo, alface, tomate e cebola', 24.00, 0.00, 0, 1, 0),
  (203, 2, 'X-Bacon', 'Pão, hambúrguer, queijo, bacon e maionese', 28.00, 0.00, 0, 1, 0),
  (204, 2, 'X-Tudo', 'Pão, dois hambúrgueres, queijo, bacon, ovo, presunto e salada', 32.00, 34.00, 0, 1, 0),
  (205, 2, 'Misto Quente', 'Pão de forma, presunto e queijo', 12.00, 0.00, 0, 1, 0),
  (206, 2, 'Hot Dog Completo', 'Pão, duas salsichas, purê, vinagrete e batata palha', 18.00, 0.00, 0, 1, 0),
  (207, 2, 'X-Picanha', 'Pão, picanha fatiada, queijo e vinagrete', 39.00, 0.00, 0, 0, 0),
  -- Snack additions
  (250, 2, 'Ovo', NULL, 2.50, 0.00, 1, 1, 0),
  (251, 2, 'Queijo extra', NULL, 4.00, 0.00, 1, 1, 0),
  (252, 2, 'Bacon', NULL, 5.00, 0.00, 1, 1, 0),
  (253, 2, 'Catupiry', NULL, 4.00, 0.00, 1, 1, 0),
  (254, 2, 'Hambúrguer extra', NULL, 9.00, 0.00, 1, 1, 0),
  -- Portions, sold as Meia or Inteira
  (301, 3, 'Batata Frita', 'Batata palito crocante', 0.00, 0.00, 2, 1, 0),
  (302, 3, 'Calabresa Acebolada', 'Calabresa na chapa com cebola', 0.00, 0.00, 2, 1, 0),
  (303, 3, 'Frango a Passarinho', 'Frango frito com alho e salsinha', 0.00, 0.00, 2, 1, 0),
  (304, 3, 'Isca de Tilápia', 'Tiras de tilápia empanadas com molho tártaro', 0.00, 0.00, 2, 1, 0),
  -- Portion additions
  (350, 3, 'Cheddar e bacon', NULL, 9.00, 0.00, 1, 1, 0),
  (351, 3, 'Molho extra', NULL, 3.00, 0.00, 1, 1, 0),
  -- Dishes (the dish of the day has no fixed price: the waiter types it in)
  (401, 4, 'Parmegiana de Frango', 'Filé de frango empanado, molho, mussarela, arroz e fritas', 49.90, 52.90, 0, 1, 1),
  (402, 4, 'Filé à Parmegiana', 'Filé mignon empanado, molho, mussarela, arroz e fritas', 64.90, 0.00, 0, 1, 0),
  (403, 4, 'Lasanha à Bolonhesa', 'Massa fresca, molho bolonhesa e queijo gratinado', 42.00, 0.00, 0, 1, 0),
  (404, 4, 'Espaguete ao Sugo', 'Espaguete com molho de tomate fresco e manjericão', 34.00, 0.00, 0, 1, 0),
  (405, 4, 'Prato do Dia', 'Consulte o garçom', 0.00, 0.00, 0, 1, 0),
  -- Dish additions
  (450, 4, 'Arroz extra', NULL, 6.00, 0.00, 1, 1, 0),
  (451, 4, 'Fritas extra', NULL, 10.00, 0.00, 1, 1, 0),
  -- Drinks
  (501, 5, 'Coca-Cola Lata 350 ml', NULL, 6.00, 0.00, 0, 1, 1),
  (502, 5, 'Coca-Cola 2 L', NULL, 14.00, 0.00, 0, 1, 0),
  (503, 5, 'Guaraná Antarctica Lata', NULL, 5.50, 0.00, 0, 1, 0),
  (504, 5, 'Suco de Laranja 500 ml', 'Natural, feito na hora', 9.00, 10.00, 0, 1, 0),
  (505, 5, 'Água Mineral sem Gás', NULL, 4.00, 0.00, 0, 1, 0),
  (506, 5, 'Água Mineral com Gás', NULL, 4.50, 0.00, 0, 1, 0),
  (507, 5, 'Cerveja Heineken Long Neck', NULL, 11.00, 12.00, 0, 1, 1),
  (508, 5, 'Caipirinha de Limão', 'Cachaça, limão, açúcar e gelo', 18.00, 0.00, 0, 1, 0),
  -- Drink additions
  (550, 5, 'Gelo e limão', NULL, 0.00, 0.00, 1, 1, 0),
  (551, 5, 'Dose extra', NULL, 6.00, 0.00, 1, 1, 0),
  -- Desserts
  (601, 6, 'Pudim de Leite', NULL, 12.00, 0.00, 0, 1, 1),
  (602, 6, 'Petit Gâteau', 'Com sorvete de creme', 22.00, 24.00, 0, 1, 0),
  (603, 6, 'Mousse de Maracujá', NULL, 10.00, 0.00, 0, 1, 0),
  (604, 6, 'Sorvete 2 Bolas', 'Creme, chocolate ou morango', 12.00, 0.00, 0, 1, 0),
  -- Dessert additions
  (650, 6, 'Calda de chocolate', NULL, 3.00, 0.00, 1, 1, 0),
  (651, 6, 'Bola de sorvete extra', NULL, 6.00, 0.00, 1, 1, 0),
  -- Açaí, sold in 300 ml, 500 ml and 700 ml
  (701, 7, 'Açaí Tradicional', NULL, 0.00, 0.00, 2, 1, 0),
  (702, 7, 'Açaí com Banana', NULL, 0.00, 0.00, 2, 1, 0),
  (703, 7, 'Creme de Cupuaçu', NULL, 0.00, 0.00, 2, 1, 0),
  -- Açaí additions
  (750, 7, 'Leite condensado', NULL, 3.00, 0.00, 1, 1, 0),
  (751, 7, 'Granola', NULL, 2.50, 0.00, 1, 1, 0),
  (752, 7, 'Leite em pó', NULL, 2.50, 0.00, 1, 1, 0),
  (753, 7, 'Morango', NULL, 4.00, 0.00, 1, 1, 0),
  -- Grocery, sold at the counter program only
  (801, 8, 'Carvão 5 kg', NULL, 29.90, 0.00, 0, 1, 0),
  (802, 8, 'Gelo em Saco 5 kg', NULL, 12.00, 0.00, 0, 1, 0),
  (850, 8, 'Embalagem para viagem', NULL, 2.00, 0.00, 1, 1, 0),
  -- Christmas menu, switched off
  (901, 9, 'Panetone Trufado', NULL, 49.90, 0.00, 0, 1, 0),
  (902, 9, 'Chester Assado Inteiro', NULL, 129.90, 0.00, 0, 1, 0);

-- The counter program's own bookkeeping of every product: code, printer and
-- "sold by size" follow the category; delivery and pickup prices equal the
-- standard price.
UPDATE produto p INNER JOIN categoria c ON c.id = p.id_categoria SET
  p.codigo = p.id,
  p.codigo_barras = '',
  p.composicao = COALESCE(p.composicao, ''),
  p.observacao = '',
  p.grade = IF(p.tipo_produto = 2, 1, 0),
  p.id_impressora = c.id_impressora,
  p.precoentrega = p.preco,
  p.precoretira = p.preco,
  p.unidade_estoque = 'UN',
  p.id_usuario_update = 1,
  p.data_create = NOW() - INTERVAL 300 DAY,
  p.data_update = NOW() - INTERVAL 15 DAY;

-- ---------------------------------------------------------------------------
-- Prices by size. The price of a size is preco_local when it is set and not 0,
-- else preco_padrao: the traditional pizzas have preco_local 0, the special
-- ones NULL, Quatro Queijos and the large Calabresa are dearer on the premises.
-- The sweet pizzas have no Família size.
-- ---------------------------------------------------------------------------
INSERT INTO grade (id_produto, id_tamanho, preco_padrao, preco_local) VALUES
  -- Traditional: Mussarela, Calabresa, Margherita, Napolitana
  (101, 1, 32.00, 0.00), (101, 2, 44.00, 0.00), (101, 3, 54.00, 0.00), (101, 4, 64.00, 0.00),
  (102, 1, 32.00, 0.00), (102, 2, 44.00, 0.00), (102, 3, 54.00, 56.00), (102, 4, 64.00, 0.00),
  (103, 1, 32.00, 0.00), (103, 2, 44.00, 0.00), (103, 3, 54.00, 0.00), (103, 4, 64.00, 0.00),
  (107, 1, 32.00, 0.00), (107, 2, 44.00, 0.00), (107, 3, 54.00, 0.00), (107, 4, 64.00, 0.00),
  -- Special: Portuguesa, Frango com Catupiry, Pepperoni, Atum, Palmito
  (104, 1, 36.00, NULL), (104, 2, 49.00, NULL), (104, 3, 59.00, NULL), (104, 4, 69.00, NULL),
  (105, 1, 36.00, NULL), (105, 2, 49.00, NULL), (105, 3, 59.00, NULL), (105, 4, 69.00, NULL),
  (108, 1, 36.00, NULL), (108, 2, 49.00, NULL), (108, 3, 59.00, NULL), (108, 4, 69.00, NULL),
  (109, 1, 36.00, NULL), (109, 2, 49.00, NULL), (109, 3, 59.00, NULL), (109, 4, 69.00, NULL),
  (110, 1, 36.00, NULL), (110, 2, 49.00, NULL), (110, 3, 59.00, NULL), (110, 4, 69.00, NULL),
  -- Premium: Quatro Queijos
  (106, 1, 38.00, 40.00), (106, 2, 52.00, 54.00), (106, 3, 64.00, 66.00), (106, 4, 74.00, 76.00),
  -- Sweet: Chocolate com Morango, Banana com Canela
  (111, 1, 30.00, 0.00), (111, 2, 42.00, 0.00), (111, 3, 52.00, 0.00),
  (112, 1, 30.00, 0.00), (112, 2, 42.00, 0.00), (112, 3, 52.00, 0.00),
  -- Off the menu: priced, but not offered while the product is inactive
  (113, 1, 36.00, NULL), (113, 2, 49.00, NULL), (113, 3, 59.00, NULL), (113, 4, 69.00, NULL),
  -- Portions: Meia, Inteira
  (301, 5, 22.00, 24.00), (301, 6, 36.00, 39.00),
  (302, 5, 28.00, 0.00), (302, 6, 45.00, 0.00),
  (303, 5, 32.00, NULL), (303, 6, 52.00, NULL),
  (304, 5, 38.00, NULL), (304, 6, 62.00, NULL),
  -- Açaí: 300 ml, 500 ml, 700 ml
  (701, 7, 16.00, 0.00), (701, 8, 22.00, 0.00), (701, 9, 28.00, 0.00),
  (702, 7, 18.00, 0.00), (702, 8, 24.00, 0.00), (702, 9, 30.00, 0.00),
  (703, 7, 18.00, NULL), (703, 8, 24.00, NULL), (703, 9, 30.00, NULL);

-- ---------------------------------------------------------------------------
-- Tabs. 40 numbered tabs; tonight eight are open at tables (nome holds the
-- table number), the rest are free. The last launch time of each open tab:
-- ---------------------------------------------------------------------------
SET @lancamento_1 = NOW() - INTERVAL 4 MINUTE;
SET @lancamento_4 = NOW() - INTERVAL 22 MINUTE;
SET @lancamento_7 = NOW() - INTERVAL 38 MINUTE;
SET @lancamento_9 = NOW() - INTERVAL 27 MINUTE;
SET @lancamento_12 = NOW() - INTERVAL 64 MINUTE;
SET @lancamento_13 = NOW() - INTERVAL 16 MINUTE;
SET @lancamento_15 = NOW() - INTERVAL 11 MINUTE;
SET @lancamento_20 = NOW() - INTERVAL 47 MINUTE;

-- Open tabs. Their status follows their items: 0 just launched, 1 in
-- production, 2 ready, 3 delivered. Table 8 has two tabs (12 delivered, 13 in
-- production), so it shows "Entregue". Totals are the sums of their items.
INSERT INTO comanda (codigo, nome, is_aberta, em_uso, data, id_usuario, impresso, qtd_pessoas, cliente,
  total, status, obs, data_ultimo_lancamento) VALUES
  ('1', '1', 1, 0, @lancamento_1, 2, 0, 2, 'Mariana', 43.50, 0, '', @lancamento_1),
  ('4', '3', 1, 0, @lancamento_4 - INTERVAL 15 MINUTE, 2, 1, 4, '', 122.00, 1,
    'Aniversário: levar vela com a sobremesa', @lancamento_4),
  ('7', '5', 1, 0, @lancamento_7, 2, 1, 2, '', 104.90, 2, '', @lancamento_7),
  ('9', '6', 1, 0, @lancamento_9 - INTERVAL 70 MINUTE, 1, 1, 4, 'Família Souza', 113.00, 3, '', @lancamento_9),
  ('12', '8', 1, 0, @lancamento_12 - INTERVAL 20 MINUTE, 2, 1, 3, 'Ricardo', 84.00, 3, '', @lancamento_12),
  ('13', '8', 1, 0, @lancamento_13, 2, 1, 2, 'Amigos do Ricardo', 144.90, 1, '', @lancamento_13),
  ('15', '10', 1, 0, @lancamento_15, 2, 1, 2, '', 62.00, 1, '', @lancamento_15),
  ('20', '12', 1, 0, @lancamento_20, 1, 1, 1, 'Dra. Helena', 78.90, 2, 'Cliente da casa', @lancamento_20);

-- Free tabs.
SET @abertura = NOW() - INTERVAL 6 HOUR;
INSERT INTO comanda (codigo, nome, is_aberta, em_uso, data, id_usuario, impresso, qtd_pessoas, cliente,
  total, status, obs, data_ultimo_lancamento) VALUES
  ('2', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('3', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('5', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('6', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('8', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('10', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('11', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('14', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('16', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('17', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('18', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('19', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('21', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('22', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('23', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('24', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('25', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('26', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('27', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('28', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('29', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('30', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('31', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('32', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('33', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('34', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('35', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('36', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('37', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('38', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('39', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL),
  ('40', '', 0, 0, @abertura, 1, 1, 1, '', 0, 0, '', NULL);

-- ---------------------------------------------------------------------------
-- Items of the open tabs, in launch order. A product with additions shares its
-- codigo_ref with its addition rows (tipo_item 1), written right after it. A
-- pizza is stored as its flavour rows (tipo_item 2, quantity 1/n, each worth
-- its share of the pizza, with the pizza's size) followed by its addition rows,
-- all with one codigo_ref. id_tamanho is 0 on everything not sold by size.
-- ---------------------------------------------------------------------------
INSERT INTO item_comanda (codigo_comanda, id_produto, codigo_ref, quantidade, valor_unitario, sub_total,
  status_impressao, produzido, tipo_item, obs, id_usuario, id_usuario_alteracao, id_tamanho, id_categoria,
  id_grupo, status, data_cadastro, data_atualizacao) VALUES
  -- Tab 1 (table 1): just launched, waiting for production
  ('1', 202, 21057, 1, 24.00, 24.00, 0, 0, 0, 'Sem cebola', 2, 2, 0, 2, 0, 0, @lancamento_1, @lancamento_1),
  ('1', 250, 21057, 1, 2.50, 2.50, 0, 0, 1, '', 2, 2, 0, 2, 0, 0, @lancamento_1, @lancamento_1),
  ('1', 252, 21057, 1, 5.00, 5.00, 0, 0, 1, '', 2, 2, 0, 2, 0, 0, @lancamento_1, @lancamento_1),
  ('1', 501, 0, 2, 6.00, 12.00, 0, 0, 0, '', 2, 2, 0, 5, 0, 0, @lancamento_1, @lancamento_1),

  -- Tab 4 (table 3): beers delivered; a large pizza half Calabresa, half Quatro
  -- Queijos (dearest flavour 66.00, 33.00 each) with a catupiry crust, in the oven
  ('4', 507, 0, 4, 12.00, 48.00, 0, 0, 0, '', 2, 2, 0, 5, 0, 3,
    @lancamento_4 - INTERVAL 15 MINUTE, @lancamento_4 - INTERVAL 10 MINUTE),
  ('4', 102, 204312, 0.5, 33.00, 33.00, 0, 0, 2, 'Bem assada', 2, 2, 3, 1, 0, 1, @lancamento_4, @lancamento_4),
  ('4', 106, 204312, 0.5, 33.00, 33.00, 0, 0, 2, '', 2, 2, 3, 1, 0, 1, @lancamento_4, @lancamento_4),
  ('4', 150, 204312, 1, 8.00, 8.00, 0, 0, 1, '', 2, 2, 0, 1, 0, 1, @lancamento_4, @lancamento_4),

  -- Tab 7 (table 5): juice delivered, the rest ready to be taken to the table
  ('7', 504, 0, 1, 10.00, 10.00, 0, 0, 0, '', 2, 2, 0, 5, 0, 3, @lancamento_7, @lancamento_7 + INTERVAL 5 MINUTE),
  ('7', 401, 20229, 1, 52.90, 52.90, 0, 0, 0, '', 2, 2, 0, 4, 0, 2, @lancamento_7, NOW() - INTERVAL 3 MINUTE),
  ('7', 450, 20229, 1, 6.00, 6.00, 0, 0, 1, '', 2, 2, 0, 4, 0, 2, @lancamento_7, NOW() - INTERVAL 3 MINUTE),
  ('7', 508, 0, 2, 18.00, 36.00, 0, 0, 0, 'Uma sem açúcar', 2, 2, 0, 5, 0, 2, @lancamento_7, NOW() - INTERVAL 3 MINUTE),

  -- Tab 9 (table 6): everything delivered, ready for the bill. A family pizza of
  -- three flavours (64.00: 21.34 + 21.33 + 21.33)
  ('9', 101, 193815, 0.3333, 21.34, 21.34, 0, 0, 2, 'Sem orégano', 1, 1, 4, 1, 0, 3,
    @lancamento_9 - INTERVAL 70 MINUTE, @lancamento_9 - INTERVAL 40 MINUTE),
  ('9', 102, 193815, 0.3333, 21.33, 21.33, 0, 0, 2, '', 1, 1, 4, 1, 0, 3,
    @lancamento_9 - INTERVAL 70 MINUTE, @lancamento_9 - INTERVAL 40 MINUTE),
  ('9', 107, 193815, 0.3333, 21.33, 21.33, 0, 0, 2, '', 1, 1, 4, 1, 0, 3,
    @lancamento_9 - INTERVAL 70 MINUTE, @lancamento_9 - INTERVAL 40 MINUTE),
  ('9', 502, 0, 1, 14.00, 14.00, 0, 0, 0, '', 1, 1, 0, 5, 0, 3,
    @lancamento_9 - INTERVAL 70 MINUTE, @lancamento_9 - INTERVAL 65 MINUTE),
  ('9', 503, 0, 2, 5.50, 11.00, 0, 0, 0, '', 1, 1, 0, 5, 0, 3,
    @lancamento_9 - INTERVAL 70 MINUTE, @lancamento_9 - INTERVAL 65 MINUTE),
  ('9', 601, 0, 2, 12.00, 24.00, 0, 0, 0, '', 1, 1, 0, 6, 0, 3, @lancamento_9, @lancamento_9 + INTERVAL 6 MINUTE),

  -- Tab 12 (table 8): delivered; a whole portion of fries (premises price) with
  -- cheddar and bacon
  ('12', 301, 195547, 1, 39.00, 39.00, 0, 0, 0, '', 2, 2, 6, 3, 0, 3,
    @lancamento_12, @lancamento_12 + INTERVAL 18 MINUTE),
  ('12', 350, 195547, 1, 9.00, 9.00, 0, 0, 1, '', 2, 2, 0, 3, 0, 3,
    @lancamento_12, @lancamento_12 + INTERVAL 18 MINUTE),
  ('12', 507, 0, 3, 12.00, 36.00, 0, 0, 0, '', 2, 2, 0, 5, 0, 3,
    @lancamento_12 - INTERVAL 20 MINUTE, @lancamento_12 - INTERVAL 15 MINUTE),

  -- Tab 13 (table 8): in production; a one-flavour pizza, two X-Tudo and the
  -- dish of the day at the price the waiter typed
  ('13', 108, 201106, 1, 49.00, 49.00, 0, 0, 2, '', 2, 2, 2, 1, 0, 1, @lancamento_13, @lancamento_13),
  ('13', 204, 0, 2, 34.00, 68.00, 0, 0, 0, 'Carne bem passada', 2, 2, 0, 2, 0, 1, @lancamento_13, @lancamento_13),
  ('13', 405, 0, 1, 27.90, 27.90, 0, 0, 0, 'Feijoada', 2, 2, 0, 4, 0, 1, @lancamento_13, @lancamento_13),

  -- Tab 15 (table 10): water delivered; an açaí of 500 ml with granola and
  -- condensed milk and half a portion of sausage in production
  ('15', 506, 0, 1, 4.50, 4.50, 0, 0, 0, '', 2, 2, 0, 5, 0, 3, @lancamento_15, @lancamento_15 + INTERVAL 2 MINUTE),
  ('15', 702, 203344, 1, 24.00, 24.00, 0, 0, 0, '', 2, 2, 8, 7, 0, 1, @lancamento_15, @lancamento_15),
  ('15', 751, 203344, 1, 2.50, 2.50, 0, 0, 1, '', 2, 2, 0, 7, 0, 1, @lancamento_15, @lancamento_15),
  ('15', 750, 203344, 1, 3.00, 3.00, 0, 0, 1, '', 2, 2, 0, 7, 0, 1, @lancamento_15, @lancamento_15),
  ('15', 302, 0, 1, 28.00, 28.00, 0, 0, 0, 'Cebola bem dourada', 2, 2, 5, 3, 0, 1, @lancamento_15, @lancamento_15),

  -- Tab 20 (table 12): water delivered, the steak with extra fries ready
  ('20', 505, 0, 1, 4.00, 4.00, 0, 0, 0, '', 1, 1, 0, 5, 0, 3, @lancamento_20, @lancamento_20 + INTERVAL 3 MINUTE),
  ('20', 402, 202518, 1, 64.90, 64.90, 0, 0, 0, 'Ao ponto', 1, 1, 0, 4, 0, 2, @lancamento_20, NOW() - INTERVAL 6 MINUTE),
  ('20', 451, 202518, 1, 10.00, 10.00, 0, 0, 1, '', 1, 1, 0, 4, 0, 2, @lancamento_20, NOW() - INTERVAL 6 MINUTE);

-- ---------------------------------------------------------------------------
-- Customers of the delivery sales. Ana Paula has two phones; Marcos and
-- Patrícia share the landline 1636102030 (it finds Marcos, the first row);
-- Roberto lives in Bonfim Paulista, which has no delivery zone. Neighbourhoods
-- are typed in any case; the zones below are stored in upper case.
-- ---------------------------------------------------------------------------
INSERT INTO cliente (id, fone, nome, rua, numero, complemento, bairro, cidade, referencia, apartamento, bloco,
  obs, cep, uf, cpf, email, data_cadastro, data_ultima_compra, conta, bloqueado, classificacao, ponto, tipo,
  codigo_cidade, crt) VALUES
  (1, '16991234567', 'Ana Paula Ferreira', 'Rua Duque de Caxias', '1200', 'Casa 2', 'Centro', 'Ribeirão Preto',
    'Em frente à padaria', NULL, NULL, 'Interfone quebrado, ligar ao chegar', '14015-020', 'SP', NULL,
    'ana.ferreira@email.com', NOW() - INTERVAL 200 DAY, NOW() - INTERVAL 3 HOUR, 0.00, 0, 0, 12, 0, 3543402, 0),
  (2, '16992345678', 'Carlos Eduardo Lima', 'Avenida Independência', '2500', NULL, 'Jardim América',
    'Ribeirão Preto', NULL, '42', 'B', NULL, '14025-230', 'SP', NULL, NULL, NOW() - INTERVAL 150 DAY,
    NOW() - INTERVAL 3 HOUR, 0.00, 0, 0, 8, 0, 3543402, 0),
  (3, '16993456789', 'Juliana Martins', 'Rua Tibiriçá', '88', NULL, 'Vila Tibério', 'Ribeirão Preto', NULL,
    NULL, NULL, NULL, '14050-080', 'SP', NULL, NULL, NOW() - INTERVAL 90 DAY, NOW() - INTERVAL 30 MINUTE,
    0.00, 0, 0, 5, 0, 3543402, 0),
  (4, '16994567890', 'Roberto Alves', 'Rua das Palmeiras', '15', 'Chácara', 'Bonfim Paulista',
    'Ribeirão Preto', 'Depois do posto', NULL, NULL, NULL, '14110-000', 'SP', NULL, NULL,
    NOW() - INTERVAL 60 DAY, NOW() - INTERVAL 20 DAY, 0.00, 0, 0, 1, 0, 3543402, 0),
  (5, '16995678901', 'Fernanda Rocha', 'Rua Cerqueira César', '410', NULL, 'JARDIM PAULISTA', 'Ribeirão Preto',
    NULL, '101', NULL, 'Sem talheres descartáveis', '14090-060', 'SP', NULL, NULL, NOW() - INTERVAL 45 DAY,
    NOW() - INTERVAL 2 MINUTE, 0.00, 0, 0, 3, 0, 3543402, 0),
  (6, '16996789012', 'Marcos Oliveira', 'Avenida Costábile Romano', '1830', NULL, 'Ribeirânia',
    'Ribeirão Preto', NULL, NULL, NULL, NULL, '14096-000', 'SP', NULL, NULL, NOW() - INTERVAL 30 DAY,
    NOW() - INTERVAL 10 DAY, 0.00, 0, 0, 2, 0, 3543402, 0),
  (7, '16997890123', 'Patrícia Oliveira', 'Avenida Costábile Romano', '1830', NULL, 'Ribeirânia',
    'Ribeirão Preto', NULL, NULL, NULL, NULL, '14096-000', 'SP', NULL, NULL, NOW() - INTERVAL 20 DAY,
    NOW() - INTERVAL 5 DAY, 0.00, 0, 0, 1, 0, 3543402, 0);

INSERT INTO telefone (id, id_cliente, fone) VALUES
  (1, 1, '16991234567'),
  (2, 1, '1636251100'),
  (3, 2, '16992345678'),
  (4, 3, '16993456789'),
  (5, 4, '16994567890'),
  (6, 5, '16995678901'),
  (7, 6, '16996789012'),
  (8, 6, '1636102030'),
  (9, 7, '16997890123'),
  (10, 7, '1636102030');

-- Delivery zones: the fee charged to the customer and the courier's share.
INSERT INTO taxas (id, nome, valor, valor_entregador, area, distancia) VALUES
  (1, 'CENTRO', 5.00, 3.00, 'Zona 1', '2 km'),
  (2, 'JARDIM AMÉRICA', 7.50, 4.50, 'Zona 2', '4 km'),
  (3, 'VILA TIBÉRIO', 6.00, 3.50, 'Zona 1', '3 km'),
  (4, 'JARDIM PAULISTA', 8.00, 5.00, 'Zona 2', '5 km'),
  (5, 'RIBEIRÂNIA', 10.00, 6.00, 'Zona 3', '7 km'),
  (6, 'CAMPOS ELÍSEOS', 6.50, 4.00, 'Zona 1', '3 km');

-- Couriers; Rafael is on leave (inactive) but still offered.
INSERT INTO entregador (id, nome, ativo) VALUES
  (1, 'João Pedro', 1),
  (2, 'Lucas Moreira', 1),
  (3, 'Diego Santos', 1),
  (4, 'Rafael Costa', 0);

-- Production-time goals (one row).
INSERT INTO meta (id, meta_usuario_pedido, meta_geral_pedido, time_producao_local, time_producao_delivery,
  time_entrega_delivery, time_extra_delivery, prioridade_producao, time_interval_refresh) VALUES
  (1, 50, 300, 15, 25, 30, 10, 1, 5);

-- ---------------------------------------------------------------------------
-- Orders. tipo: 0 delivery, 1 pickup, 2 on the premises. Open orders of
-- tonight's session (status 0 or 2) are shown by the order monitor and the
-- kitchen display; order 12 was marked ready by the kitchen (4), so the monitor
-- still shows it (as "Pronto") until it is dispatched and the kitchen display
-- does not. Order 10 is a paid tab (1) and order 11 a counter sale (5), so
-- neither is shown; order 1 was left open in yesterday's session and must not be
-- shown either.
--
-- Each order is stamped at the real time it arrived, by the restaurant's clock:
-- the monitor shows an order written "NOW() - n MINUTE" as n minutes old (goal:
-- 25 minutes for a delivery, 15 for the others), so the board has a fresh, a
-- half-way, a late and an overdue card; orders 8 and 9 arrived just now.
-- ---------------------------------------------------------------------------
INSERT INTO pedido (id, id_pc, id_cliente, id_usuario, id_caixa, codigo, tipo, data, valor, status, motivo, nome,
  origem, id_integracao, tempo, display_integracao, editado, data_editado) VALUES
  (1, 1, 1, 1, 1, 98, 0, NOW() - INTERVAL 22 HOUR, 59.00, 0, NULL, 'Ana Paula Ferreira', '1', NULL, 0, '', 0, NULL),
  (3, 1, 2, 1, 2, 112, 0, NOW() - INTERVAL 24 MINUTE, 88.50, 2, NULL, 'Carlos Eduardo Lima', '1', NULL, 0, '', 0,
    NULL),
  (4, 1, 0, 1, 2, 113, 1, NOW() - INTERVAL 12 MINUTE, 80.00, 0, NULL, 'Bruno', '1', NULL, 0, '', 0, NULL),
  (5, 2, 1, 2, 2, 114, 0, NOW() - INTERVAL 13 MINUTE, 60.00, 0, NULL, 'Ana Paula Ferreira', '9', NULL, 0, '', 0,
    NULL),
  (6, 1, 0, 1, 2, 115, 2, NOW() - INTERVAL 5 MINUTE, 27.50, 0, NULL, 'Antônio', '1', NULL, 0, '', 0, NULL),
  (7, 1, 0, 1, 2, 116, 1, NOW() - INTERVAL 40 MINUTE, 51.00, 2, NULL, 'Luciana', '1', NULL, 0, '', 1,
    NOW() - INTERVAL 35 MINUTE),
  (8, 2, 5, 2, 2, 117, 0, NOW() - INTERVAL 2 MINUTE, 94.00, 0, NULL, 'Fernanda Rocha', '9', NULL, 0, '', 0, NULL),
  (9, 1, 0, 1, 2, 118, 2, NOW() - INTERVAL 1 MINUTE, 34.00, 0, NULL, '', '1', NULL, 0, '', 0, NULL),
  (10, 2, 0, 2, 2, 0, 2, NOW() - INTERVAL 50 MINUTE, 88.00, 1, NULL, '', '9',
    DATE_FORMAT(NOW() - INTERVAL 50 MINUTE, '%Y%m%d%H%i%s%f'), 0, '', 0, NULL),
  (11, 2, 3, 2, 2, 0, 0, NOW() - INTERVAL 30 MINUTE, 56.00, 5, NULL, 'Juliana Martins', '9', NULL, NULL, '', 0,
    NULL),
  (12, 1, 0, 1, 2, 111, 1, NOW() - INTERVAL 30 MINUTE, 12.00, 4, NULL, 'Sérgio', '1', NULL, 0, '', 0, NULL);

-- Order lines; a pizza's flavour and addition lines follow each other with one
-- codigo_ref, as on the tabs. total is the value of the line.
INSERT INTO item_pedido (id_pedido, id_produto, id_tamanho, id_categoria, tipo_item, codigo_ref, obs, qtd, total)
VALUES
  -- 1: yesterday, left open
  (1, 101, 3, 1, 2, 2355, '', 1, 54.00),
  -- 3: delivery, a large pizza half Portuguesa, half Frango com Catupiry with a
  -- cheddar crust, and a Coke
  (3, 104, 3, 1, 2, 184410, 'Bem assada', 0.5, 29.50),
  (3, 105, 3, 1, 2, 184410, '', 0.5, 29.50),
  (3, 151, 0, 1, 1, 184410, '', 1, 8.00),
  (3, 502, 0, 5, 0, 0, '', 1, 14.00),
  -- 4: pickup
  (4, 203, 0, 2, 0, 0, 'Sem maionese', 2, 56.00),
  (4, 301, 5, 3, 0, 0, '', 1, 24.00),
  -- 5: delivery, a one-flavour medium pizza
  (5, 101, 2, 1, 2, 19212, '', 1, 44.00),
  (5, 503, 0, 5, 0, 0, '', 2, 11.00),
  -- 6: on the premises, an açaí with additions
  (6, 701, 8, 7, 0, 19552, '', 1, 22.00),
  (6, 751, 0, 7, 1, 19552, '', 1, 2.50),
  (6, 750, 0, 7, 1, 19552, '', 1, 3.00),
  -- 7: pickup, overdue
  (7, 403, 0, 4, 0, 0, '', 1, 42.00),
  (7, 504, 0, 5, 0, 0, 'Sem gelo', 1, 9.00),
  -- 8: delivery, two pizzas: a sweet small one and a large half Calabresa, half
  -- Margherita
  (8, 111, 1, 1, 2, 21530, '', 1, 30.00),
  (8, 102, 3, 1, 2, 21531, '', 0.5, 28.00),
  (8, 103, 3, 1, 2, 21531, '', 0.5, 28.00),
  -- 9: on the premises
  (9, 202, 0, 2, 0, 21549, '', 1, 24.00),
  (9, 251, 0, 2, 1, 21549, '', 1, 4.00),
  (9, 501, 0, 5, 0, 0, '', 1, 6.00),
  -- 10: a paid tab (80.00 plus 10 % service)
  (10, 403, 0, 4, 0, 0, '', 1, 42.00),
  (10, 507, 0, 5, 0, 0, '', 2, 24.00),
  (10, 603, 0, 6, 0, 0, '', 1, 10.00),
  (10, 505, 0, 5, 0, 0, '', 1, 4.00),
  -- 11: a counter sale for delivery
  (11, 206, 0, 2, 0, 0, '', 2, 36.00),
  (11, 502, 0, 5, 0, 0, '', 1, 14.00),
  -- 12: pickup, ready
  (12, 205, 0, 2, 0, 0, '', 1, 12.00);

-- Payments of the paid tab and of the counter sale (with its delivery fee).
INSERT INTO pagamento (pago, tipo, dinheiro, debito, credito, outras, ticket, pix, troco, adicional, desconto,
  total, id_pedido, id_entregador, observacao, id_outras, id_cartao_credito, id_cartao_debito) VALUES
  (1, 'Credito / Pix', 0.00, 0.00, 50.00, 0.00, 0.00, 38.00, 0.00, 0.00, 0.00, 88.00, 10, 0, '', 0, 0, 0),
  (1, 'Pix', 0.00, 0.00, 0.00, 0.00, 0.00, 56.00, 0.00, 6.00, 0.00, 50.00, 11, 0, '', 0, 0, 0);
