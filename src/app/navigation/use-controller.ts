import { useState } from 'react';
import type { Controller, ControllerType } from './controller.ts';
import { ControllerRegistry } from './controller-registry.ts';

/**
 * The page's controller, made at the first lookup. The page keeps the instance it found, so it can
 * still paint while its route plays its exit after the controller was closed.
 */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const [controller] = useState(() => ControllerRegistry.instance.find(type));
  return controller;
}

/** A controller outside a view, e.g. in a route observer. */
export function findController<T extends Controller>(type: ControllerType<T>): T {
  return ControllerRegistry.instance.find(type);
}
