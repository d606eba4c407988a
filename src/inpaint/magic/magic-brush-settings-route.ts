// "/magic/config" as its chunk gives it to the route table: the page keeps its own state, no binding.
export { MagicBrushSettingsPage as page } from './magic-brush-settings-page.tsx';

export const binding = null;
