// "/home/search" as its chunk gives it to the route table: the page keeps its own state, made with it,
// so there is no controller to register.
export { SearchPage as page } from './search-page.tsx';

export const binding = null;
