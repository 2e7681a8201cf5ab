import { integerFromText } from '../../framework/entity/conversion_rules';
import { ConfigGlobalBll } from '../classes_bll/config_global_bll';

// Readers of the restaurant's settings, and the device settings of
// config_memoria. None of these operations fails towards its caller.

export {
  AVISO_SONORO_COZINHA,
  getConfigMemoriaBool,
  getConfigMemoriaFlag,
  getConfigMemoriaString,
  setConfigMemoriaBool,
  setConfigMemoriaFlag,
  setConfigMemoriaString,
  TELA_COZINHA,
} from '../../framework/database/config_memoria';

/** True exactly when the setting's value, lower-cased, is "true". */
export async function getConfigBancoBool(name: string): Promise<boolean> {
  const valor = await new ConfigGlobalBll().getConfigValueByName(name);
  return valor !== null && valor.toLowerCase() === 'true';
}

/** The setting's value as an integer; 1 when it is absent or not an integer. */
export async function getConfigBancoInt(name: string): Promise<number> {
  const valor = await new ConfigGlobalBll().getConfigValueByName(name);
  return (valor === null ? null : integerFromText(valor)) ?? 1;
}

/** The address of the counter program (`socket_ip`); "" when it is absent. */
export async function getConfigBancoString(): Promise<string> {
  return (await new ConfigGlobalBll().getConfigValueByName('socket_ip')) ?? '';
}
