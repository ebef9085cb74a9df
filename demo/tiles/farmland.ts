// Generated farmland seen from above. Every pixel is a pure function of its world position, so tiles
// join without seams and the same tile always comes out the same.
import { hash, unit, ValueNoise } from './value-noise';

export const TILE_SIZE = 256;

// The world is 2^25 units wide: one unit is about 0.8 m in French latitudes.
const WORLD_SIZE_LOG2 = 25;

// Roads cut the land into blocks; each block has its own field pattern, its seams hidden under roads.
const ROAD_SPACING = 1400;
const ROAD_OFFSET_SHARE = 0.2;
const ROAD_WAVE_AMPLITUDE = 40;
const ROAD_WAVE_LENGTH = 4400;
const MAIN_ROAD_HALF_WIDTH = 3.5;
const LANE_HALF_WIDTH = 2.2;
const VERGE_WIDTH = 1.8;
const ROAD_REACH = MAIN_ROAD_HALF_WIDTH + VERGE_WIDTH;
const FIELD_CELL = 150;
const FOREST_THRESHOLD = 0.74;
const FOREST_EDGE = 0.003;
const HEADLAND_WIDTH = 12;
// Hedges and margins reach no further than this from a field's edge.
const EDGE_REACH = 4;
const SHADOW_OFFSET = 3;
const FARM_SETBACK = 50;
const FARM_HALF_WIDTH = 52;
const FARM_HALF_DEPTH = 42;
// How far below its road a farm can reach, with room for the road's wave across the farm's width.
const FARM_REACH = FARM_SETBACK + FARM_HALF_DEPTH + 8;
// Beyond this pixel size roads, farms and furrows are too thin to show.
const DETAIL_PIXEL_SIZE = 32;

type Rgb = readonly [number, number, number];

interface Cover {
  weight: number;
  colour: Rgb;
  /** Distance between drill rows or furrows, 0 when the cover shows none. */
  rowSpacing: number;
  rowContrast: number;
  tramlines: boolean;
  mottle: number;
}

const COVERS: readonly Cover[] = [
  {
    weight: 24,
    colour: [78, 104, 52],
    rowSpacing: 3.5,
    rowContrast: 0.05,
    tramlines: true,
    mottle: 0.1,
  },
  {
    weight: 12,
    colour: [104, 124, 66],
    rowSpacing: 3,
    rowContrast: 0.06,
    tramlines: true,
    mottle: 0.1,
  },
  {
    weight: 15,
    colour: [108, 88, 68],
    rowSpacing: 5,
    rowContrast: 0.14,
    tramlines: false,
    mottle: 0.12,
  },
  {
    weight: 10,
    colour: [146, 124, 96],
    rowSpacing: 4,
    rowContrast: 0.08,
    tramlines: false,
    mottle: 0.1,
  },
  {
    weight: 12,
    colour: [172, 154, 108],
    rowSpacing: 6,
    rowContrast: 0.07,
    tramlines: true,
    mottle: 0.07,
  },
  {
    weight: 16,
    colour: [86, 110, 58],
    rowSpacing: 0,
    rowContrast: 0,
    tramlines: false,
    mottle: 0.18,
  },
  {
    weight: 3,
    colour: [176, 168, 84],
    rowSpacing: 0,
    rowContrast: 0,
    tramlines: true,
    mottle: 0.1,
  },
  {
    weight: 7,
    colour: [68, 90, 50],
    rowSpacing: 7,
    rowContrast: 0.1,
    tramlines: false,
    mottle: 0.07,
  },
];
const COVER_WEIGHT_TOTAL = COVERS.reduce((sum, cover) => sum + cover.weight, 0);

const HEDGE: Rgb = [42, 62, 34];
const MARGIN: Rgb = [124, 132, 84];
const FOREST: Rgb = [40, 58, 34];
const MAIN_ROAD: Rgb = [128, 128, 124];
const LANE: Rgb = [160, 152, 136];
const VERGE: Rgb = [116, 126, 82];
const YARD: Rgb = [138, 134, 118];
const DISTANT: Rgb = [98, 112, 66];
const ROOFS: readonly Rgb[] = [
  [160, 88, 64],
  [94, 98, 104],
  [172, 176, 174],
];

// Seeds keep the hashed features independent of each other.
const Seed = {
  FieldX: 1,
  FieldY: 2,
  FieldCover: 3,
  FieldAngle: 4,
  FieldShade: 5,
  Hedge: 6,
  RoadOffset: 7,
  RoadPhase: 8,
  RoadRank: 9,
  Farm: 10,
  Building: 11,
  Block: 12,
  Grain: 13,
  VerticalRoads: 50,
} as const;

// With these seeds the seeded demo farms lie in open fields, not in a wood.
const forestLarge = new ValueNoise(32, 2300);
const forestSmall = new ValueNoise(33, 760);
const mottleNoise = new ValueNoise(22, 45);
const mottleDetailNoise = new ValueNoise(29, 17);
const gladeNoise = new ValueNoise(30, 30);
const crownNoise = new ValueNoise(23, 5);
const hedgeCrownNoise = new ValueNoise(24, 2.2);
const hedgeWidthNoise = new ValueNoise(25, 6);
const hedgeRegionNoise = new ValueNoise(26, 5000);
const distantNoise = new ValueNoise(28, 900);

// The colour being painted; the painting steps blend into it, which keeps the pixel loop allocation-free.
const pixel = { r: 0, g: 0, b: 0 };

function mix(colour: Rgb, amount: number, shade = 1): void {
  if (amount <= 0) return;
  pixel.r += (colour[0] * shade - pixel.r) * amount;
  pixel.g += (colour[1] * shade - pixel.g) * amount;
  pixel.b += (colour[2] * shade - pixel.b) * amount;
}

function darken(factor: number): void {
  pixel.r *= factor;
  pixel.g *= factor;
  pixel.b *= factor;
}

/** Share of a pixel of the given size, centred at `distance` from a band's axis, that the band covers. */
function bandCoverage(distance: number, halfWidth: number, pixelSize: number): number {
  const low = Math.max(distance - pixelSize / 2, -halfWidth);
  const high = Math.min(distance + pixelSize / 2, halfWidth);
  return high > low ? (high - low) / pixelSize : 0;
}

/** How much of a pattern with the given period still shows: none once pixels are too coarse. */
function detailVisibility(period: number, pixelSize: number): number {
  return Math.max(0, 1 - (2 * pixelSize) / period);
}

/** A sine wave of period 1. Reducing the turns first keeps the sine fast: world positions are large. */
function periodicWave(turns: number): number {
  return Math.sin(2 * Math.PI * (turns - Math.floor(turns)));
}

/** A triangle wave of period 1 between -1 and 1: cheaper than a sine, and furrows are not smooth. */
function triangleWave(turns: number): number {
  return 4 * Math.abs(turns - Math.floor(turns) - 0.5) - 1;
}

/** Where the wavy road numbered `line` crosses the position `along` of its own direction. */
function roadPosition(line: number, along: number, seed: number): number {
  const offset = (unit(line, 0, Seed.RoadOffset + seed) - 0.5) * 2 * ROAD_OFFSET_SHARE;
  const phase = unit(line, 0, Seed.RoadPhase + seed);
  return (
    (line + offset) * ROAD_SPACING +
    ROAD_WAVE_AMPLITUDE * periodicWave(along / ROAD_WAVE_LENGTH + phase)
  );
}

function isMainRoad(line: number, seed: number): boolean {
  return unit(line, 1, Seed.RoadRank + seed) < 0.3;
}

/**
 * The roads of one direction across a tile: for each row (or column) of pixels, where each road
 * that can reach the tile crosses it. Lines are sorted, since offsets and waves never let them cross.
 */
class RoadLines {
  readonly first: number;
  readonly count: number;
  readonly positions: Float64Array;

  constructor(
    acrossStart: number,
    acrossEnd: number,
    alongOf: (index: number) => number,
    seed: number,
  ) {
    this.first = Math.floor(acrossStart / ROAD_SPACING) - 1;
    this.count = Math.floor(acrossEnd / ROAD_SPACING) + 2 - this.first + 1;
    this.positions = new Float64Array(TILE_SIZE * this.count);
    for (let index = 0; index < TILE_SIZE; index++) {
      const along = alongOf(index);
      for (let n = 0; n < this.count; n++) {
        this.positions[index * this.count + n] = roadPosition(this.first + n, along, seed);
      }
    }
  }

  /** The number of the last road before `across`, seen from the given row or column. */
  lineBefore(index: number, across: number): number {
    const base = index * this.count;
    let n = 0;
    while (n + 1 < this.count && this.positions[base + n + 1] <= across) n++;
    return this.first + n;
  }

  position(index: number, line: number): number {
    return this.positions[index * this.count + line - this.first];
  }
}

/** A block's own frame: its fields are stretched along a direction of its own. */
const block = { column: NaN, row: NaN, cos: 1, sin: 0, stretch: 1, seed: 0 };

function enterBlock(column: number, row: number): void {
  if (column === block.column && row === block.row) return;
  block.column = column;
  block.row = row;
  const ticket = unit(column, row, Seed.Block);
  const angle =
    ticket < 0.7 ? (ticket < 0.35 ? 0 : Math.PI / 2) + (ticket * 10 - 3.5) * 0.04 : ticket * 6;
  block.cos = Math.cos(angle);
  block.sin = Math.sin(angle);
  block.stretch = 1.3 + 1.8 * unit(column, row, Seed.Block + 1);
  block.seed = hash(column, row, Seed.Block + 2) & 0xffff;
}

/**
 * The jittered sites of the 3 by 3 cells around a cell of the current block, with what the pixels
 * there keep asking: each site's field, and for each pair of sites the edge between their fields.
 * Kept while the pixels stay in that cell.
 */
const sites = {
  cellU: NaN,
  cellV: NaN,
  seed: -1,
  u: new Float64Array(9),
  v: new Float64Array(9),
  cover: new Array<Cover>(9),
  shade: new Float64Array(9),
  rowsAcross: new Uint8Array(9),
  // Edge between sites a and b, at index a * 9 + b: world distance = offset - normalU * u - normalV * v.
  normalU: new Float64Array(81),
  normalV: new Float64Array(81),
  offset: new Float64Array(81),
  hedgeTicket: new Float64Array(81),
  ready: new Uint8Array(9),
};

function loadSites(cellU: number, cellV: number): void {
  if (cellU === sites.cellU && cellV === sites.cellV && block.seed === sites.seed) return;
  sites.cellU = cellU;
  sites.cellV = cellV;
  sites.seed = block.seed;
  sites.ready.fill(0);
  const fieldSeed = block.seed * 16;
  for (let n = 0; n < 9; n++) {
    const i = cellU + (n % 3) - 1;
    const j = cellV + Math.floor(n / 3) - 1;
    sites.u[n] = (i + 0.15 + 0.7 * unit(i, j, Seed.FieldX + fieldSeed)) * FIELD_CELL;
    sites.v[n] = (j + 0.15 + 0.7 * unit(i, j, Seed.FieldY + fieldSeed)) * FIELD_CELL;
  }
}

function fieldKey(site: number): number {
  const i = sites.cellU + (site % 3) - 1;
  const j = sites.cellV + Math.floor(site / 3) - 1;
  return hash(i, j, sites.seed * 16);
}

/** The field of one site and its edges, worked out when a pixel first falls in that field. */
function prepareField(a: number): void {
  if (sites.ready[a] === 1) return;
  sites.ready[a] = 1;
  const i = sites.cellU + (a % 3) - 1;
  const j = sites.cellV + Math.floor(a / 3) - 1;
  const fieldSeed = sites.seed * 16;
  sites.cover[a] = pickCover(unit(i, j, Seed.FieldCover + fieldSeed));
  sites.shade[a] = 0.9 + 0.2 * unit(i, j, Seed.FieldShade + fieldSeed);
  sites.rowsAcross[a] = unit(i, j, Seed.FieldAngle + fieldSeed) < 0.75 ? 1 : 0;
  const key = fieldKey(a);
  for (let b = 0; b < 9; b++) {
    if (a === b) continue;
    const du = sites.u[b] - sites.u[a];
    const dv = sites.v[b] - sites.v[a];
    const length = Math.sqrt(du * du + dv * dv);
    // Back from the stretched frame to world units.
    const stretchedU = du / length / block.stretch;
    const stretchedV = dv / length;
    const scale = 1 / (length * Math.sqrt(stretchedU * stretchedU + stretchedV * stretchedV));
    const edge = a * 9 + b;
    sites.normalU[edge] = du * scale;
    sites.normalV[edge] = dv * scale;
    sites.offset[edge] = ((sites.u[a] + du / 2) * du + (sites.v[a] + dv / 2) * dv) * scale;
    // Both fields of an edge agree on its hedge: the pair is hashed in a fixed order.
    const other = fieldKey(b);
    sites.hedgeTicket[edge] = unit(Math.min(key, other), Math.max(key, other), Seed.Hedge);
  }
}

function pickCover(ticket: number): Cover {
  let rest = ticket * COVER_WEIGHT_TOTAL;
  for (const cover of COVERS) {
    rest -= cover.weight;
    if (rest < 0) return cover;
  }
  return COVERS[0];
}

/** Seen from far, a field is a few pixels: its cell's colour, without edges or rows. */
function paintDistantField(cellU: number, cellV: number, x: number, y: number): void {
  const fieldSeed = block.seed * 16;
  const cover = pickCover(unit(cellU, cellV, Seed.FieldCover + fieldSeed));
  const shade = 0.9 + 0.2 * unit(cellU, cellV, Seed.FieldShade + fieldSeed);
  pixel.r = cover.colour[0] * shade;
  pixel.g = cover.colour[1] * shade;
  pixel.b = cover.colour[2] * shade;
  darken(1 + cover.mottle * 2 * (mottleNoise.at(x, y) - 0.5));
}

/** Fields are the cells of a stretched, jittered Voronoi diagram; paints the field under (x, y). */
function paintField(x: number, y: number, pixelSize: number): void {
  const alongBlock = x * block.cos + y * block.sin;
  const acrossBlock = y * block.cos - x * block.sin;
  const u = alongBlock / block.stretch;
  const v = acrossBlock;
  const cellU = Math.floor(u / FIELD_CELL);
  const cellV = Math.floor(v / FIELD_CELL);
  if (pixelSize > FIELD_CELL / 8) {
    paintDistantField(cellU, cellV, x, y);
    return;
  }
  loadSites(cellU, cellV);

  let nearest = 0;
  let nearestDistance = Infinity;
  let secondDistance = Infinity;
  for (let n = 0; n < 9; n++) {
    const du = u - sites.u[n];
    const dv = v - sites.v[n];
    const distance = du * du + dv * dv;
    if (distance < nearestDistance) {
      secondDistance = nearestDistance;
      nearestDistance = distance;
      nearest = n;
    } else if (distance < secondDistance) {
      secondDistance = distance;
    }
  }
  prepareField(nearest);
  // Half the gap between the two nearest sites bounds the distance to any edge from below (world
  // units are never shorter than stretched ones), which spares most pixels the search for it.
  const reach = Math.max(HEADLAND_WIDTH, EDGE_REACH + pixelSize);
  const farFromEdges = Math.sqrt(secondDistance) - Math.sqrt(nearestDistance) > 2 * reach;
  let edgeDistance = Infinity;
  let edge = 0;
  if (!farFromEdges) {
    for (let n = nearest * 9; n < nearest * 9 + 9; n++) {
      if (n === nearest * 10) continue;
      const distance = sites.offset[n] - sites.normalU[n] * u - sites.normalV[n] * v;
      if (distance < edgeDistance) {
        edgeDistance = distance;
        edge = n;
      }
    }
  }

  const cover = sites.cover[nearest];
  const shade = sites.shade[nearest];
  pixel.r = cover.colour[0] * shade;
  pixel.g = cover.colour[1] * shade;
  pixel.b = cover.colour[2] * shade;

  // Soil and growth vary inside a field, which is what modulated spreading is about.
  const mottle = 0.7 * mottleNoise.at(x, y) + 0.3 * mottleDetailNoise.at(x, y);
  darken(1 + cover.mottle * 2.4 * (mottle - 0.5));

  const across = sites.rowsAcross[nearest] === 1 ? acrossBlock : alongBlock;
  if (cover.rowSpacing > 0) {
    const visibility = detailVisibility(cover.rowSpacing, pixelSize);
    if (visibility > 0) {
      darken(1 + cover.rowContrast * visibility * triangleWave(across / cover.rowSpacing));
    }
  }
  if (cover.tramlines && pixelSize < 2) {
    const phase = ((across % 24) + 24) % 24;
    const track = Math.min(Math.abs(phase - 11), Math.abs(phase - 13));
    darken(1 + 0.2 * bandCoverage(track, 0.35, pixelSize));
  }
  // The headland, where the machines turn, is worked across the rows.
  if (edgeDistance < HEADLAND_WIDTH) darken(0.96);
  if (edgeDistance > EDGE_REACH + pixelSize) return;

  if (sites.hedgeTicket[edge] < 0.1 + 0.55 * hedgeRegionNoise.at(x, y)) {
    const halfWidth = 1.8 + 1.8 * hedgeWidthNoise.at(x, y);
    const canopy = 0.7 + 0.6 * hedgeCrownNoise.at(x, y);
    mix(HEDGE, bandCoverage(edgeDistance, halfWidth, pixelSize), canopy);
  } else {
    mix(MARGIN, 0.7 * bandCoverage(edgeDistance, 1.2, pixelSize));
  }
}

/** How wooded the land is around (x, y); woods grow where it passes FOREST_THRESHOLD. */
function forestDensity(x: number, y: number): number {
  const large = 0.65 * forestLarge.at(x, y);
  // The small scale adds at most 0.35: no need to look it up where that cannot make a wood.
  return large + 0.35 < FOREST_THRESHOLD - FOREST_EDGE
    ? large
    : large + 0.35 * forestSmall.at(x, y);
}

function paintForest(x: number, y: number, density: number, pixelSize: number): void {
  const crowns = crownNoise.at(x, y);
  // Crowns make the wood's edge ragged.
  const edge = Math.min(1, (density - FOREST_THRESHOLD + 0.006 * (crowns - 0.5)) / 0.002);
  if (edge <= 0) return;
  const contrast = 0.2 + 0.45 * detailVisibility(8, pixelSize);
  const glades = 0.85 + 0.3 * gladeNoise.at(x, y);
  mix(FOREST, edge, glades * (1 - contrast / 2 + contrast * crowns));
}

function paintRoad(distance: number, main: boolean, pixelSize: number): void {
  const halfWidth = main ? MAIN_ROAD_HALF_WIDTH : LANE_HALF_WIDTH;
  mix(VERGE, 0.5 * bandCoverage(distance, halfWidth + VERGE_WIDTH, pixelSize));
  mix(main ? MAIN_ROAD : LANE, bandCoverage(distance, halfWidth, pixelSize));
}

/** Paints a roof with its ridge along its long side, the half facing the sun lit; false if outside. */
function paintBuilding(dx: number, dy: number, halfW: number, halfH: number, roof: Rgb): boolean {
  if (Math.abs(dx) >= halfW || Math.abs(dy) >= halfH) {
    if (Math.abs(dx - SHADOW_OFFSET) < halfW && Math.abs(dy - SHADOW_OFFSET) < halfH) darken(0.6);
    return false;
  }
  const upright = halfH > halfW;
  const acrossRidge = upright ? dx : dy;
  const ridgeHalf = upright ? halfW : halfH;
  const lit = acrossRidge < 0 ? 1.1 : 0.82;
  const ridge = Math.abs(acrossRidge) < 0.5 ? 0.82 : 1;
  const eaves = ridgeHalf - Math.abs(acrossRidge) < 0.6 ? 0.86 : 1;
  pixel.r = roof[0] * lit * ridge * eaves;
  pixel.g = roof[1] * lit * ridge * eaves;
  pixel.b = roof[2] * lit * ridge * eaves;
  return true;
}

/**
 * A farmstead sits beside the horizontal road that starts its block, in the middle of the block's
 * width, so it never reaches a neighbouring block or a crossing road: a main building behind a
 * yard, with one or two wings along its sides.
 */
function paintFarm(x: number, y: number, column: number, line: number): void {
  if (unit(column, line, Seed.Farm) >= 0.45) return;
  const centreX = (column + 0.4 + 0.2 * unit(column, line, Seed.Farm + 1)) * ROAD_SPACING;
  if (Math.abs(x - centreX) > FARM_HALF_WIDTH) return;
  const centreY = roadPosition(line, centreX, 0) + FARM_SETBACK;
  if (Math.abs(y - centreY) > FARM_HALF_DEPTH) return;
  if (forestDensity(centreX, centreY) > FOREST_THRESHOLD - 0.04) return;

  const h = hash(column, line, Seed.Building);
  const yardHalfW = 20 + (h % 10);
  const yardHalfD = 14 + ((h >>> 4) % 8);
  const depth = 11 + ((h >>> 8) % 6);
  const dx = x - centreX;
  const dy = y - centreY;
  if (Math.abs(dx) < yardHalfW + depth + 3 && Math.abs(dy) < yardHalfD + depth + 3) mix(YARD, 0.92);

  const mainHalfW = yardHalfW + depth;
  if (paintBuilding(dx, dy + yardHalfD + depth / 2, mainHalfW, depth / 2, ROOFS[(h >>> 12) % 3])) {
    return;
  }
  const wingHalfD = yardHalfD + ((h >>> 14) % 6);
  const wingY = dy + yardHalfD - wingHalfD;
  const wingX = yardHalfW + depth / 2;
  if (paintBuilding(dx + wingX, wingY, depth / 2, wingHalfD, ROOFS[(h >>> 16) % 3])) return;
  if (((h >>> 18) & 1) === 1) paintBuilding(dx - wingX, wingY, depth / 2, wingHalfD, ROOFS[2]);
}

/** Paints one 256 by 256 tile as RGB bytes, row after row. */
export function paintFarmlandTile(z: number, x: number, y: number): Buffer {
  const pixelSize = 2 ** (WORLD_SIZE_LOG2 - 8 - z);
  const detailed = pixelSize <= DETAIL_PIXEL_SIZE;
  const worldX = (column: number): number => (x * TILE_SIZE + column + 0.5) * pixelSize;
  const worldY = (row: number): number => (y * TILE_SIZE + row + 0.5) * pixelSize;
  const horizontal = detailed
    ? new RoadLines(worldY(0), worldY(TILE_SIZE - 1), worldX, 0)
    : undefined;
  const vertical = detailed
    ? new RoadLines(worldX(0), worldX(TILE_SIZE - 1), worldY, Seed.VerticalRoads)
    : undefined;
  // Far out, fields are smaller than a pixel: blend towards the landscape's average look.
  const distantBlend = Math.min(0.85, Math.max(0, (pixelSize - 50) / 300));

  const rgb = Buffer.alloc(TILE_SIZE * TILE_SIZE * 3);
  // Stores into a clamped view round and clamp to bytes.
  const bytes = new Uint8ClampedArray(rgb.buffer, rgb.byteOffset, rgb.length);
  let offset = 0;
  for (let row = 0; row < TILE_SIZE; row++) {
    const wy = worldY(row);
    for (let column = 0; column < TILE_SIZE; column++) {
      const wx = worldX(column);
      if (horizontal && vertical) {
        const line = horizontal.lineBefore(column, wy);
        const road = vertical.lineBefore(row, wx);
        enterBlock(road, line);
        paintField(wx, wy, pixelSize);
        const density = forestDensity(wx, wy);
        if (density > FOREST_THRESHOLD - FOREST_EDGE) paintForest(wx, wy, density, pixelSize);
        const above = horizontal.position(column, line);
        const below = horizontal.position(column, line + 1);
        const left = vertical.position(row, road);
        const right = vertical.position(row, road + 1);
        const toAbove = wy - above;
        const toBelow = below - wy;
        const toLeft = wx - left;
        const toRight = right - wx;
        const nearestAcross = Math.min(toAbove, toBelow);
        const nearestAlong = Math.min(toLeft, toRight);
        if (nearestAcross < nearestAlong && nearestAcross < ROAD_REACH + pixelSize) {
          const roadLine = toAbove < toBelow ? line : line + 1;
          paintRoad(nearestAcross, isMainRoad(roadLine, 0), pixelSize);
        } else if (nearestAlong <= nearestAcross && nearestAlong < ROAD_REACH + pixelSize) {
          const roadLine = toLeft < toRight ? road : road + 1;
          paintRoad(nearestAlong, isMainRoad(roadLine, Seed.VerticalRoads), pixelSize);
        }
        if (toAbove < FARM_REACH) paintFarm(wx, wy, Math.floor(wx / ROAD_SPACING), line);
      } else {
        enterBlock(Math.floor(wx / ROAD_SPACING), Math.floor(wy / ROAD_SPACING));
        paintField(wx, wy, pixelSize);
        mix(DISTANT, distantBlend, 0.85 + 0.3 * distantNoise.at(wx, wy));
        const density = forestDensity(wx, wy);
        if (density > FOREST_THRESHOLD - FOREST_EDGE) paintForest(wx, wy, density, pixelSize);
      }
      // Sensor grain, one draw per pixel.
      darken(
        0.975 + 0.05 * unit(Math.floor(wx / pixelSize), Math.floor(wy / pixelSize), Seed.Grain),
      );
      bytes[offset++] = pixel.r;
      bytes[offset++] = pixel.g;
      bytes[offset++] = pixel.b;
    }
  }
  return rgb;
}
