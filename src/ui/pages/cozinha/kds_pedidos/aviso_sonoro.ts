/** The two notes of the chime, in hertz, and how long each sounds. */
const NOTAS = [880, 1318.5];
const DURACAO_S = 0.18;
const VOLUME = 0.25;

/**
 * A short chime for a new ticket. Browsers let a page make sound only after the
 * user touched it, so the chime is armed by the first tap on the screen and stays
 * silent before that.
 */
export class AvisoSonoro {
  private contexto: AudioContext | null = null;

  armar(): void {
    this.contexto ??= new AudioContext();
    void this.contexto.resume();
  }

  tocar(): void {
    const contexto = this.contexto;
    if (!contexto) return;
    NOTAS.forEach((frequencia, i) => {
      const inicio = contexto.currentTime + i * DURACAO_S;
      const oscilador = contexto.createOscillator();
      const volume = contexto.createGain();
      oscilador.frequency.value = frequencia;
      volume.gain.setValueAtTime(VOLUME, inicio);
      volume.gain.exponentialRampToValueAtTime(0.001, inicio + DURACAO_S);
      oscilador.connect(volume).connect(contexto.destination);
      oscilador.start(inicio);
      oscilador.stop(inicio + DURACAO_S);
    });
  }

  fechar(): void {
    void this.contexto?.close();
    this.contexto = null;
  }
}
