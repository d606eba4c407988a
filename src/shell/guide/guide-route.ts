// "/guide" as its chunk gives it to the route table: the page, which has no controller of its own.
export { GuidePage as page } from './guide-page.tsx';

export const binding = null;
