/** What the check reads of the machine, and how it acts on it. */
export interface Machine {
  /** The search path, as in PATH. */
  readonly path: string | undefined;
  /** CHROMIUM_PATH, which stands for the chromium package when set. */
  readonly chromiumPath?: string | undefined;
  /** Where the DejaVu font is looked for; the Debian package's place by default. */
  readonly fontFile?: string;
  /** The user id; 0 may install. */
  readonly uid: number | undefined;
  /** Runs a command; answers whether it succeeded. */
  run(command: string, args: readonly string[]): boolean;
  log(line: string): void;
}

export const DEJAVU_FONT: string;
export function missingPackages(machine: Machine): string[];
export function ensureTestPrerequisites(machine: Machine): number;
export function thisMachine(): Machine;
