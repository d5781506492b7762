import fs from 'node:fs';

export interface SecretsFigures {
  files: number;
  lines: number;
  /** Secret values known to the run (tokens, passwords, keys) that were searched for. */
  values: number;
  /** Each place a secret showed, by file and line. */
  hits: string[];
}

// Bearer tokens and mail-link secrets are 256-bit random values in hex: any such value in a log
// is one, whether or not the run knew it. The run's own tokens are all of this shape, so the
// many of them are found through this pattern rather than searched for one by one.
const HEX_SECRET = /(?<![0-9a-f])[0-9a-f]{64}(?![0-9a-f])/i;

/** Searches the logs for the values used and for anything shaped like a token. */
export function scanLogs(files: string[], values: string[]): SecretsFigures {
  const wanted = [...new Set(values.filter((value) => value.length >= 6))];
  const others = wanted.filter((value) => !/^[0-9a-f]{64}$/i.test(value));
  const hits: string[] = [];
  let lines = 0;
  const present = files.filter((file) => fs.existsSync(file));
  for (const file of present) {
    fs.readFileSync(file, 'utf8')
      .split('\n')
      .forEach((line, index) => {
        lines++;
        const value = HEX_SECRET.exec(line)?.[0] ?? others.find((secret) => line.includes(secret));
        if (value) hits.push(`${file}:${index + 1}: ${value.slice(0, 6)}…`);
      });
  }
  return { files: present.length, lines, values: wanted.length, hits };
}
