// The home pages and the model list, loaded as one piece beside the start-up bundle.
export { HomePage } from './home-page.tsx';
export { ModelListPage } from '../model-list/model-list-page.tsx';
