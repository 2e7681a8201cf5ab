// A secret typed at the terminal without echo, or the first line of stdin when
// stdin is not a terminal (a script that pipes it in).

/** Reads the secret after showing `prompt` (on a terminal only); Ctrl+C cancels with `cancelled`. */
export async function readSecret(prompt: string, cancelled: string): Promise<string> {
  const input = process.stdin;
  if (!input.isTTY) {
    let text = '';
    for await (const chunk of input) text += chunk;
    return text.split(/\r?\n/)[0];
  }
  process.stdout.write(prompt);
  input.setRawMode(true);
  input.setEncoding('utf8');
  return new Promise((resolve, reject) => {
    let typed = '';
    const finish = () => {
      input.off('data', onKey);
      input.setRawMode(false);
      input.pause();
      process.stdout.write('\n');
    };
    const onKey = (keys: string) => {
      for (const key of keys) {
        if (key === '\r' || key === '\n' || key === '\u0003') {
          finish();
          if (key === '\u0003') reject(new Error(cancelled));
          else resolve(typed);
          return;
        }
        typed = key === '\u007f' || key === '\b' ? typed.slice(0, -1) : typed + key;
      }
    };
    input.on('data', onKey);
    input.resume();
  });
}
