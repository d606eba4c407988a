import { lazyBinding } from '@/app/navigation/binding.ts';
import { HomeController } from './home-controller.ts';

/** Registers the home controller when "/home" is entered; it lives while home is on the stack. */
export const HomeBinding = lazyBinding(HomeController, () => new HomeController());
