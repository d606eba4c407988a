/** How the runner treats a start-up task; the text form is "InitializableType.<MEMBER>". */
export const InitializableType = Object.freeze({
  SEQUENCE: 'SEQUENCE',
  PARALLEL: 'PARALLEL',
  UNIMPORTANT: 'UNIMPORTANT',
} as const);
export type InitializableType = (typeof InitializableType)[keyof typeof InitializableType];

export function initializableTypeText(type: InitializableType): string {
  return `InitializableType.${type}`;
}

export abstract class InitTask {
  /** The name the start-up log shows. Given explicitly where it matters, since release
   * builds minify class names. */
  readonly typeName: string;

  constructor(
    readonly mode: InitializableType,
    typeName?: string,
  ) {
    this.typeName = typeName ?? this.constructor.name;
  }

  abstract run(): unknown;
}
