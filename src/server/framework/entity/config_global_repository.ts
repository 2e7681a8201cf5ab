import { Config_global } from './config_global';
import type { Resultado } from './resultado';

/** Reaches table `config_global` through its record. */
export class Config_globalRepository {
  getAll(): Promise<Resultado<Config_global[]>> {
    return Config_global.getAll();
  }
}
