import { ctx } from '../../framework/entity/ctx';
import { valorOuErro } from '../../framework/entity/resultado';

/** The restaurant's settings, by name; loaded once, kept until a load succeeds. */
let cacheConfiguracoes: Map<string, string | null> | null = null;

/** Reads the restaurant's settings (table `config_global`) through a process-wide cache. */
export class ConfigGlobalBll {
  /** The value stored for `name`, or null when there is none or the settings cannot be read. */
  async getConfigValueByName(name: string): Promise<string | null> {
    try {
      const cache = cacheConfiguracoes ?? (await this.carregarTodasConfigs());
      return cache.get(name) ?? null;
    } catch (error) {
      console.log(`Falha ao ler a configuração ${name}: ${error}`);
      return null;
    }
  }

  /**
   * Loads every row. A load that fails (server unreachable, a row that does not
   * fit) is not kept: it answers every setting as absent and the next read tries again.
   */
  private async carregarTodasConfigs(): Promise<Map<string, string | null>> {
    const cache = new Map<string, string | null>();
    try {
      for (const config of valorOuErro(await ctx.config_global.getAll())) {
        if (config.nome_config !== null) cache.set(config.nome_config, config.valor);
      }
    } catch (error) {
      console.log(`Falha ao carregar as configurações: ${error}`);
      return new Map();
    }
    cacheConfiguracoes = cache;
    return cache;
  }
}
