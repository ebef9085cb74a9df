/** Hashes integer coordinates and a seed into 32 well-mixed bits. */
export function hash(i: number, j: number, seed: number): number {
  let h = Math.imul(i, 0x27d4eb2d) ^ Math.imul(j, 0x165667b1) ^ Math.imul(seed, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** A hash of integer coordinates as a number in [0, 1). */
export function unit(i: number, j: number, seed: number): number {
  return hash(i, j, seed) / 4294967296;
}

/**
 * Smooth noise in [0, 1) whose features are about `featureSize` apart. Neighbouring pixels mostly
 * fall in the same lattice cell, so the cell's corners are kept to save hashing them again.
 */
export class ValueNoise {
  private _cellX = NaN;
  private _cellY = NaN;
  private _a = 0;
  private _b = 0;
  private _c = 0;
  private _d = 0;

  constructor(
    private readonly seed: number,
    private readonly featureSize: number,
  ) {}

  at(x: number, y: number): number {
    const sx = x / this.featureSize;
    const sy = y / this.featureSize;
    const xi = Math.floor(sx);
    const yi = Math.floor(sy);
    if (xi !== this._cellX || yi !== this._cellY) {
      this._cellX = xi;
      this._cellY = yi;
      this._a = unit(xi, yi, this.seed);
      this._b = unit(xi + 1, yi, this.seed);
      this._c = unit(xi, yi + 1, this.seed);
      this._d = unit(xi + 1, yi + 1, this.seed);
    }
    const fx = sx - xi;
    const fy = sy - yi;
    const ex = fx * fx * (3 - 2 * fx);
    const ey = fy * fy * (3 - 2 * fy);
    const a = this._a;
    return (
      a + (this._b - a) * ex + (this._c - a) * ey + (a - this._b - this._c + this._d) * ex * ey
    );
  }
}
