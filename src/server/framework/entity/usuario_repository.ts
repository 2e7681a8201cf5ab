import { Usuario } from './usuario';

/** Reaches table `usuario` through its record. */
export class UsuarioRepository {
  where(condition: string): Promise<Usuario[]> {
    return Usuario.where(condition);
  }
}
