// "/image-editor" as its chunk gives it to the route table: the page and the binding of its controller.
import { lazyBinding } from '@/app/navigation/binding.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { TemplateEditorController } from './template-editor-controller.ts';

export { TemplateEditorPage as page } from './template-editor-page.tsx';

export const binding = lazyBinding(
  TemplateEditorController,
  (route: RouteEntry<'/image-editor'>) => new TemplateEditorController(route),
);
