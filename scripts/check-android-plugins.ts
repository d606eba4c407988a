// Run before `cap sync android`: the sync passes over a dependency missing from node_modules
// without a word, and the project it writes would then lack that plugin.
import { resolve } from 'node:path';
import { capacitorPlugins } from './android-project.ts';

const { notInstalled } = capacitorPlugins(resolve(import.meta.dirname, '..'));
if (notInstalled.length > 0) {
  process.stderr.write(
    `android:sync: not in node_modules: ${notInstalled.join(', ')}; run "npm install" first\n`,
  );
  process.exit(1);
}
