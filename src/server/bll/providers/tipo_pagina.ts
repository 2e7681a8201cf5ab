/** The sub-screen shown in the ordering area. */
export enum TipoPagina {
  Catalogo = 0,
  Tamanho = 1,
  Grade = 2,
  Adicional = 3,
}
