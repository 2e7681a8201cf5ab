/** The style that cuts a text after `linhas` lines, with an ellipsis. */
export function limitarLinhas(linhas: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: linhas,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
}
