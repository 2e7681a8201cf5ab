import { Config_global } from './config_global';

/** Reaches table `config_global` through its record. */
export class Config_globalRepository {
  getAll(): Promise<Config_global[]> {
    return Config_global.getAll();
  }
}
