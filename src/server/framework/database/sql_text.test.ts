import { describe, expect, it } from 'vitest';
import { insertText, limitParse, selectText, tableParse, whereParse } from './sql_text';

describe('table part', () => {
  it.each([
    ['comanda', '', '`comanda`'],
    ['  comanda ', '', '`comanda`'],
    ['comanda', 'pdv_', '`pdv_comanda`'],
    ['comanda c,item_comanda i', '', '`comanda` c,`item_comanda` i'],
    ['comanda,produto p', 'x_', '`x_comanda` comanda,`x_produto` p'],
  ])('%j with prefix %j', (table, prefix, expected) => {
    expect(tableParse(table, prefix)).toBe(expected);
  });
});

describe('condition part', () => {
  it.each<[unknown, string]>([
    ['', ''],
    ['is_aberta = 1 order by data_ultimo_lancamento', 'WHERE is_aberta = 1 order by data_ultimo_lancamento'],
    [{}, ''],
    [null, ''],
    [42, ''],
    [{ login: "o'neil" }, "WHERE `login` = 'o''neil'"],
    [{ login: 'ana', senha: 'x' }, "WHERE `login` = 'ana' AND `senha`= 'x'"],
    [{ id: 15 }, 'WHERE (`id` = 15)'],
    [{ id: 15, nome: 'a' }, "WHERE (`id` = 15) AND `nome`= 'a'"],
    [{ _SQL: 'status in (0,2)' }, 'WHERE status in (0,2)'],
    [{ status: ['in', [0, 2]] }, 'WHERE `status` IN(0,2)'],
    [{ nome: ['notin', ['a', 'b']] }, "WHERE `nome` NOT IN('a','b')"],
    [{ valor: ['between', 1, 5] }, 'WHERE (`valor` BETWEEN 1 AND 5)'],
    [{ valor: ['notbetween', 1, 5] }, 'WHERE (`valor` NOT BETWEEN 1 AND 5)'],
    [{ descricao: ['like', '%pizza%'] }, "WHERE (`descricao` LIKE '%pizza%')"],
    [{ descricao: ['notlike', 'x'] }, "WHERE (`descricao` NOT LIKE 'x')"],
    [{ id: ['>', 3], status: ['<>', 1] }, 'WHERE (`id` > 3) AND (`status` <> 1)'],
    [{ skipped: null, also: true, odd: ['??', 1], id: 1 }, 'WHERE (`id` = 1)'],
  ])('%j', (where, expected) => {
    expect(whereParse(where)).toBe(expected);
  });
});

describe('limit part', () => {
  it.each<[unknown, string]>([
    [1, 'LIMIT 1'],
    ['10, 20', 'LIMIT 10, 20'],
    ['', ''],
    [undefined, ''],
    [1.5, ''],
  ])('%j', (limit, expected) => {
    expect(limitParse(limit)).toBe(expected);
  });
});

describe('statements', () => {
  it('SELECT keeps its blanks: one after the table, four before the limit', () => {
    expect(selectText('empresa', '')).toBe('SELECT * FROM `empresa`     ');
    expect(selectText('empresa', '', undefined, 1)).toBe('SELECT * FROM `empresa`     LIMIT 1');
    expect(selectText('caixa', '', '1=1 ORDER BY ID DESC LIMIT 1')).toBe(
      'SELECT * FROM `caixa` WHERE 1=1 ORDER BY ID DESC LIMIT 1    ',
    );
    expect(selectText('produto', 'p_', { id: 3 }, 1)).toBe(
      'SELECT * FROM `p_produto` WHERE (`id` = 3)    LIMIT 1',
    );
  });

  it('INSERT names every column and a named value for each', () => {
    expect(insertText('telefone', '', ['id_cliente', 'fone'])).toBe(
      'INSERT INTO `telefone` (`id_cliente`,`fone`) VALUES (:id_cliente,:fone)',
    );
    expect(insertText('telefone', 'x_', ['fone'])).toBe('INSERT INTO `x_telefone` (`fone`) VALUES (:fone)');
  });
});
