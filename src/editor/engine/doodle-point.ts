/** One point taken into a doodle stroke. */
export class DoodlePoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  /**
   * Compares exactly, with no tolerance, so a finger lifting a fraction away from the last point
   * still counts as having moved.
   */
  equals(other: unknown): boolean {
    return other instanceof DoodlePoint && other.x === this.x && other.y === this.y;
  }

  distanceTo(other: DoodlePoint): number {
    return Math.sqrt((other.x - this.x) ** 2 + (other.y - this.y) ** 2);
  }

  toString(): string {
    return `DoodlePoint(${this.x}, ${this.y})`;
  }
}
