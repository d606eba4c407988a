/**
 * Where a draw was started: the home page, a group's model list or the search page. It travels from the
 * photo page through the prepare and wait pages to the result pages, which return there by it.
 */
export const ResultSource = Object.freeze({ home: 'home', list: 'list', search: 'search' } as const);
export type ResultSource = (typeof ResultSource)[keyof typeof ResultSource];

/** "ResultSource." followed by the member name. */
export function resultSourceText(source: ResultSource): string {
  return `ResultSource.${source}`;
}

/** The source a route was opened with; `home` when it names none or something else. */
export function readResultSource(value: unknown): ResultSource {
  return value === ResultSource.list || value === ResultSource.search ? value : ResultSource.home;
}

declare module '@/app/routes/route-arguments.ts' {
  // Where the draw pages return to.
  interface RouteRecordTypes {
    ResultSource: ResultSource;
  }
}
