import type { Resultado } from './resultado';
import { Usuario } from './usuario';

/** Reaches table `usuario` through its record. */
export class UsuarioRepository {
  where(condition: string): Promise<Resultado<Usuario[]>> {
    return Usuario.where(condition);
  }
}
