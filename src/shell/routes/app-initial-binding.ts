import { ControllerRegistry } from '@/app/navigation/controller-registry.ts';
import type { InitialBinding } from '@/app/navigation/binding.ts';
import { AppController } from '@/app/routes/app-controller.ts';

/** Run once at start: the application controller is made and started at once and never removed. */
export const AppInitialBinding: InitialBinding = {
  dependencies(): void {
    const registry = ControllerRegistry.instance;
    if (!registry.isRegistered(AppController)) registry.putPermanent(AppController, new AppController());
  },
};
