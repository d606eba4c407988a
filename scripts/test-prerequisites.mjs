// The machine packages the browser and media tests need, checked before any step of `npm test` and
// of CI. Plain Node with no dependencies: CI runs it before `npm ci`.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const DEJAVU_FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';

const isExecutable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    // A folder passes the access check too.
    return statSync(file).isFile();
  } catch {
    return false;
  }
};
const isFile = (file) => {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
};
const onPath = (machine, name) =>
  (machine.path ?? '').split(delimiter).some((dir) => dir !== '' && isExecutable(join(dir, name)));

/** Each Debian package and how to tell it is there; the browser tests also take CHROMIUM_PATH. */
const PACKAGES = [
  {
    name: 'chromium',
    present: (m) =>
      m.chromiumPath ? isExecutable(m.chromiumPath) : onPath(m, 'chromium') || onPath(m, 'chromium-browser'),
  },
  { name: 'ffmpeg', present: (m) => onPath(m, 'ffmpeg') },
  { name: 'fonts-dejavu-core', present: (m) => isFile(m.fontFile ?? DEJAVU_FONT) },
];

/** @param {import('./test-prerequisites.d.mts').Machine} machine */
export function missingPackages(machine) {
  return PACKAGES.filter((p) => !p.present(machine)).map((p) => p.name);
}

/**
 * Installs what is missing where it may (root, with apt-get), as CI does; elsewhere stops at once,
 * naming the packages and the command that installs them. Answers the exit status.
 *
 * @param {import('./test-prerequisites.d.mts').Machine} machine
 */
export function ensureTestPrerequisites(machine) {
  const missing = missingPackages(machine);
  if (missing.length === 0) return 0;
  const list = missing.join(' ');
  if (machine.uid === 0 && onPath(machine, 'apt-get')) {
    machine.log(`installing the packages the tests need: ${list}`);
    const installed =
      machine.run('apt-get', ['update', '-qq']) &&
      machine.run('apt-get', ['install', '-y', '-qq', ...missing]);
    const still = missingPackages(machine);
    if (installed && still.length === 0) return 0;
    machine.log(`apt-get could not install: ${(still.length > 0 ? still : missing).join(' ')}`);
    return 1;
  }
  machine.log(
    [
      `The browser and media tests need these packages, which this machine lacks: ${list}`,
      `Install them with: sudo apt-get update && sudo apt-get install -y ${list}`,
      ...(missing.includes('chromium') ? ['(or set CHROMIUM_PATH to a Chromium executable)'] : []),
    ].join('\n'),
  );
  return 1;
}

/** @returns {import('./test-prerequisites.d.mts').Machine} */
export function thisMachine() {
  return {
    path: process.env.PATH,
    chromiumPath: process.env.CHROMIUM_PATH,
    uid: process.getuid?.(),
    run: (command, args) =>
      spawnSync(command, args, {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      }).status === 0,
    log: (line) => process.stderr.write(`${line}\n`),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(ensureTestPrerequisites(thisMachine()));
}
