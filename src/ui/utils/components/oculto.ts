/** Read by assistive technology, not drawn: a screen's title that its bar shows otherwise. */
export const OCULTO = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
