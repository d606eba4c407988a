import { useController } from '../navigation/use-controller.ts';
import { HomeController } from './home-controller-stand-in.ts';
import { RoutePlaceholder } from './route-placeholder.tsx';

/** "/home" until the home page exists: the placeholder, with the home controller made as it will be. */
export function HomePlaceholderPage() {
  useController(HomeController);
  return <RoutePlaceholder />;
}
