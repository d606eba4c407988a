import { service } from '@/core/services.ts';

/** A recognizer's side of the competition for one pointer. */
export interface ArenaMember {
  acceptGesture(pointer: number): void;
  rejectGesture(pointer: number): void;
}

/** The only two moves a member makes: claim the gesture or give it up. */
export interface ArenaEntry {
  claim(): void;
  giveUp(): void;
}

export type PointerRoute = (event: PointerEvent) => void;

interface Arena {
  readonly members: ArenaMember[];
  open: boolean;
  eagerWinner: ArenaMember | undefined;
}

/**
 * The competition between the recognizers that saw the same pointer go down. Recognizers join while
 * the down event travels up from the target (deepest first); the arena closes once the event reaches
 * the window. A lone member wins at closing, a claim wins at once (or at closing when made earlier),
 * and a pointer that goes up with the competition still open hands it to the first member.
 * Later events of a pointer reach its recognizers through routes fed from the window, so a finger
 * that leaves its element is still followed.
 */
export class GestureArenaManager {
  static get instance(): GestureArenaManager {
    return service('GestureArenaManager', () => new GestureArenaManager());
  }

  private readonly arenas = new Map<number, Arena>();
  private readonly routes = new Map<number, Set<PointerRoute>>();

  constructor(
    target: Pick<Window, 'addEventListener'> | undefined = typeof window === 'undefined' ? undefined : window,
  ) {
    // Bubble-phase listeners on the window run after every element's handler for the same event.
    target?.addEventListener('pointerdown', (e) => this.close(e.pointerId));
    target?.addEventListener('pointermove', (e) => this.dispatch(e));
    target?.addEventListener('pointerup', (e) => this.dispatchAndSweep(e));
    target?.addEventListener('pointercancel', (e) => this.dispatchAndSweep(e));
  }

  add(pointer: number, member: ArenaMember): ArenaEntry {
    let arena = this.arenas.get(pointer);
    if (!arena) {
      arena = { members: [], open: true, eagerWinner: undefined };
      this.arenas.set(pointer, arena);
    }
    arena.members.push(member);
    return {
      claim: () => this.resolve(pointer, member, true),
      giveUp: () => this.resolve(pointer, member, false),
    };
  }

  route(pointer: number, handler: PointerRoute): () => void {
    let set = this.routes.get(pointer);
    if (!set) {
      set = new Set();
      this.routes.set(pointer, set);
    }
    set.add(handler);
    return () => {
      const current = this.routes.get(pointer);
      current?.delete(handler);
      if (current?.size === 0) this.routes.delete(pointer);
    };
  }

  close(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return;
    arena.open = false;
    this.tryToResolve(pointer, arena);
  }

  sweep(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return;
    this.arenas.delete(pointer);
    const [first, ...rest] = arena.members;
    if (!first) return;
    first.acceptGesture(pointer);
    for (const m of rest) m.rejectGesture(pointer);
  }

  private dispatch(event: PointerEvent): void {
    const set = this.routes.get(event.pointerId);
    if (!set) return;
    for (const handler of [...set]) handler(event);
  }

  private dispatchAndSweep(event: PointerEvent): void {
    this.dispatch(event);
    this.sweep(event.pointerId);
  }

  private resolve(pointer: number, member: ArenaMember, claimed: boolean): void {
    const arena = this.arenas.get(pointer);
    if (!arena || !arena.members.includes(member)) return;
    if (!claimed) {
      arena.members.splice(arena.members.indexOf(member), 1);
      member.rejectGesture(pointer);
      if (!arena.open) this.tryToResolve(pointer, arena);
      return;
    }
    if (arena.open) {
      arena.eagerWinner ??= member;
      return;
    }
    this.resolveInFavourOf(pointer, arena, member);
  }

  private tryToResolve(pointer: number, arena: Arena): void {
    if (arena.members.length === 0) {
      this.arenas.delete(pointer);
    } else if (arena.eagerWinner) {
      this.resolveInFavourOf(pointer, arena, arena.eagerWinner);
    } else if (arena.members.length === 1) {
      this.resolveInFavourOf(pointer, arena, arena.members[0] as ArenaMember);
    }
  }

  private resolveInFavourOf(pointer: number, arena: Arena, winner: ArenaMember): void {
    this.arenas.delete(pointer);
    for (const m of arena.members) if (m !== winner) m.rejectGesture(pointer);
    winner.acceptGesture(pointer);
  }
}
