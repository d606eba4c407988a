/*
 * Runs the package check against a temporary folder that plays the machine, so nothing is
 * installed and the real search path is not consulted. Tests put files where commands and the font
 * would be, then call check, which supplies a fake Machine and gathers the exit status, the
 * commands run and the lines logged. The real presence checks read those files, so file modes
 * matter as they do on a real machine.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureTestPrerequisites, type Machine } from './test-prerequisites.mjs';

let root: string;
// A new folder for each test keeps one test's packages from counting as present in the next.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'prerequisites-'));
  mkdirSync(join(root, 'bin'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const bin = (name: string) => join(root, 'bin', name);
const font = () => join(root, 'DejaVuSans.ttf');
/**
 * The files are not run; only their existence, kind and executable bit are looked at.
 */
function put(file: string, executable = true): void {
  writeFileSync(file, '#!/bin/sh\n');
  if (executable) chmodSync(file, 0o755);
}
/** The files each package puts on the machine. */
const PACKAGE_FILES: Record<string, () => string> = {
  // Functions rather than paths, because `root` is not set until a test begins.
  chromium: () => bin('chromium'),
  ffmpeg: () => bin('ffmpeg'),
  'fonts-dejavu-core': font,
};

interface Outcome {
  status: number;
  ran: string[];
  said: string;
}

/** The check on a machine of fake files; a fake apt-get "installs" by putting the packages' files. */
function check(machine: Partial<Machine> = {}): Outcome {
  const ran: string[] = [];
  const said: string[] = [];
  // The caller's fields are spread last and win, even a `uid` given as undefined, which replaces
  // the 1000.
  const status = ensureTestPrerequisites({
    path: join(root, 'bin'),
    uid: 1000,
    fontFile: font(),
    run: (command, args) => {
      ran.push([command, ...args].join(' '));
      // The names follow `install -y -qq`, hence the slice from 3; `update` puts nothing.
      if (args[0] === 'install') for (const name of args.slice(3)) put(PACKAGE_FILES[name]?.() ?? '');
      return true;
    },
    log: (line) => said.push(line),
    ...machine,
  });
  return { status, ran, said: said.join('\n') };
}

describe('the test prerequisites', () => {
  it('passes quietly when chromium, ffmpeg and the font are there, also with chromium-browser or CHROMIUM_PATH', () => {
    put(bin('ffmpeg'));
    put(font(), false);
    put(bin('chromium'));
    expect(check()).toEqual({ status: 0, ran: [], said: '' });

    // Removed first, so that chromium-browser alone has to satisfy the check.
    rmSync(bin('chromium'));
    put(bin('chromium-browser'));
    expect(check().status).toBe(0);

    rmSync(bin('chromium-browser'));
    put(join(root, 'my-chromium'));
    expect(check({ chromiumPath: join(root, 'my-chromium') }).status).toBe(0);
    // A CHROMIUM_PATH that is not there is not made up for by the search path.
    put(bin('chromium'));
    expect(check({ chromiumPath: join(root, 'gone') }).status).toBe(1);
  });

  it.each([
    ['an ordinary user', 1000, true],
    ['root without apt-get', 0, false],
    ['a user that the machine does not name', undefined, true],
  ])('stops at once for %s, naming what is missing and how to install it', (_who, uid, apt) => {
    put(font(), false);
    // Neither a file that is not executable nor a folder counts as a command.
    put(bin('ffmpeg'), false);
    mkdirSync(bin('chromium'));
    // With apt-get present, the user id alone must keep the check from installing.
    if (apt) put(bin('apt-get'));
    const { status, ran, said } = check({ uid });
    expect([status, ran]).toEqual([1, []]);
    expect(said).toContain('lacks: chromium ffmpeg\n');
    expect(said).toContain('sudo apt-get update && sudo apt-get install -y chromium ffmpeg');
    expect(said).toContain('CHROMIUM_PATH');
  });

  it('installs what is missing as root with apt-get, and only that', () => {
    put(bin('apt-get'));
    put(bin('chromium'));
    // chromium is there already, so the install command may name only the other two packages.
    const { status, ran } = check({ uid: 0 });
    expect([status, ran]).toEqual([
      0,
      ['apt-get update -qq', 'apt-get install -y -qq ffmpeg fonts-dejavu-core'],
    ]);
    // Installed: the next check finds everything.
    expect(check({ uid: 0 })).toEqual({ status: 0, ran: [], said: '' });
  });

  it.each([
    ['apt-get fails', () => false],
    ['apt-get succeeds but the package is still not there', () => true],
  ])('fails as root when %s', (_what, run) => {
    put(bin('apt-get'));
    put(bin('chromium'));
    put(font(), false);
    // This `run` replaces the one that puts files, so ffmpeg stays missing. When it answers false,
    // the update step fails and the install step is skipped.
    const { status, said } = check({ uid: 0, run });
    expect(status).toBe(1);
    expect(said).toContain('could not install: ffmpeg');
  });
});
