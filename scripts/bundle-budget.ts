import { resolve } from 'node:path';
import { mainGzipKb } from './bundle-size.ts';

const LIMIT_KB = 250;
const kb = mainGzipKb(resolve(import.meta.dirname, '../dist'));
process.stderr.write(`bundle: main scripts ${kb} kB gzip (limit ${LIMIT_KB} kB)\n`);
if (kb > LIMIT_KB) {
  process.stderr.write('bundle: over budget\n');
  process.exit(1);
}
