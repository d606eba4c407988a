/** A plain value an event property may hold: what both analytics services take as it is. */
export type EventValue =
  | string
  | number
  | boolean
  | null
  | readonly EventValue[]
  | { readonly [key: string]: EventValue | undefined };

/** An event's property map. Keys whose value is undefined are left out by the event functions. */
export type EventProperties = { readonly [key: string]: EventValue | undefined };

/** The property map of an event that carries none. */
export type NoProperties = { readonly [key: string]: never };
