// The home pages and the model list, loaded as one piece beside the start-up bundle.
export { HomePage } from './home-page.tsx';
export { ModelListPage } from '../model-list/model-list-page.tsx';
// The choose-type guide's steps, which home's controller reaches through the hooks the shell plugs in.
export { setupChooseTypeGuide, showChooseTypeGuide } from './choose-type-guide-steps.tsx';
