// The part of negotiator 1.x that the host uses: its published types describe 0.6,
// which had no preferred order for encodings.
declare module 'negotiator' {
  export default class Negotiator {
    constructor(request: { headers: Record<string, string | string[] | undefined> });
    /** The available encodings the request accepts, best first; `preferred` breaks ties of quality. */
    encodings(available: readonly string[], options?: { preferred?: readonly string[] }): string[];
  }
}
