import { createContext, useContext, type ReactNode } from 'react';

const ControllerContext = createContext<unknown>(undefined);

/** Hands a controller to the views below; they rebuild when the scope gets another controller. */
export function ControllerScope<T>({ controller, children }: { controller: T; children?: ReactNode }) {
  return <ControllerContext.Provider value={controller}>{children}</ControllerContext.Provider>;
}

/** `ControllerScope.of`: the nearest scope's controller, or undefined. */
export function useControllerScope<T>(): T | undefined {
  return useContext(ControllerContext) as T | undefined;
}
